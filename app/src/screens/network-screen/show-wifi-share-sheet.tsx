import { modals } from '../../navigation/modal-host';
import { AppColors, AppInk, alpha, type Color } from '../../theme';
import { toast } from '../../widgets/toast';
import type { WifiNetwork } from './network-values';

/** Writes one plain text to the clipboard; false when the platform refused. */
export type CopyText = (text: string) => Promise<boolean>;

/**
 * Opens the Wi-Fi share sheet; the QR encoder loads with it, on first use. Resolves when the
 * sheet closes.
 */
export async function showWifiShareSheet(network: WifiNetwork, accent: Color, copy: CopyText): Promise<void> {
  const { WifiShareSheet } = await import('./wifi-share-sheet');
  await modals.showSheet<void>(
    (close) => <WifiShareSheet network={network} accent={accent} close={close} copy={copy} notify={toast} />,
    {
      label: 'WiFi Share',
      background: AppColors.sheetBackground,
      radius: 26,
      handle: { width: 40, height: 4, color: alpha(AppInk.white, 0.2) },
    },
  );
}
