import { useEffect, useRef } from 'react';
import { Copy, Lock, QrCode, Wifi, type LucideIcon } from 'lucide-react';
import { L10n, useLanguage } from '../../l10n';
import type { Close } from '../../navigation/modal-host';
import { useScreenProtection } from '../../platform/screen-privacy';
import { AppColors, AppInk, messageLook, shadowCss, type Color } from '../../theme';
import { Button } from '../../widgets/button';
import type { WifiNetwork } from './network-values';
import { paintWifiQr, wifiShareText } from './wifi-qr';
import styles from './network.module.css';

/**
 * Side in CSS pixels; the canvas bitmap follows the device pixel ratio instead, so a ratio of 2
 * gives 340 × 340 pixels shown at 170 × 170.
 */
export const QR_SIDE = 170;

/** The scannable join code, redrawn only when the text or the accent changes. */
export function QrPainter({ text, accent }: { text: string; accent: Color }) {
  const ref = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const canvas = ref.current;
    const ctx = canvas?.getContext('2d');
    if (!canvas || !ctx) return;
    // A missing ratio or one below 1 counts as 1, so the bitmap has at least 170 pixels a side.
    const scale = Math.max(1, window.devicePixelRatio || 1);
    const px = Math.round(QR_SIDE * scale);
    // Assigning a size clears the bitmap and resets the context, so the sizing must come before
    // any drawing.
    canvas.width = px;
    canvas.height = px;
    // Light behind the modules, so that the picture alone scans, wherever it is copied to.
    ctx.fillStyle = AppInk.white;
    ctx.fillRect(0, 0, px, px);
    paintWifiQr(ctx, px, text, accent);
  }, [text, accent]);
  return (
    <canvas
      ref={ref}
      role="img"
      aria-label={L10n.tr('WiFi QR code', 'ওয়াইফাই QR কোড')}
      data-qr-text={text}
      style={{ width: QR_SIDE, height: QR_SIDE, display: 'block' }}
    />
  );
}

function ShareRow(props: { icon: LucideIcon; label: string; value: string; accent: Color }) {
  const Icon = props.icon;
  return (
    <div className={`${styles.shareRow} ${styles.shareRowLook}`}>
      <Icon className={styles.shareRowIcon} size={18} color={props.accent} aria-hidden />
      <span className={styles.shareRowText}>{props.label}</span>
      <span className={styles.shareValue}>{props.value}</span>
    </div>
  );
}

/** The sheet's content; `onCopy` puts the text on the clipboard and says whether it did. */
export function WifiShareSheet(props: {
  network: WifiNetwork;
  accent: Color;
  close: Close<void>;
  copy: (text: string) => Promise<boolean>;
  notify: (text: string, color: Color) => void;
}) {
  useLanguage();
  // The sheet shows the password (as text and as a QR code): no screenshots while it is open.
  useScreenProtection();
  const { network, accent } = props;
  const text = wifiShareText(network.name, network.password);
  // Bright accents (cyan, teal) keep their colour under dark text; deeper ones take their ink shade.
  const look = messageLook(accent);
  const copying = useRef(false);
  const copyDetails = async () => {
    if (copying.current) return;
    copying.current = true;
    const copied = await props.copy(text);
    copying.current = false;
    if (!copied) {
      // Saying "copied" when nothing reached the clipboard would mislead; the sheet stays to read.
      props.notify(L10n.tr('Could not copy the WiFi details', 'ওয়াইফাই তথ্য কপি করা যায়নি'), AppColors.danger);
      return;
    }
    props.close();
    props.notify('📋 WiFi details copied', accent);
  };
  return (
    <div className={styles.sheet}>
      <div className={styles.sheetTitle}>
        <QrCode size={22} color={accent} aria-hidden />
        WiFi Share
      </div>
      <div className={`${styles.sheetLine} ${styles.shareRowText}`}>
        Scan kore guest ra ek tap e connect korte parbe
      </div>
      <div className={styles.qrBox} style={{ boxShadow: shadowCss(AppColors.glow(accent, 0.45)) }}>
        <QrPainter text={text} accent={accent} />
      </div>
      <div className={styles.wifiShareSheetBox} />
      <ShareRow icon={Wifi} label="Network" value={network.name} accent={accent} />
      <ShareRow icon={Lock} label="Password" value={network.password} accent={accent} />
      <Button
        color={look.background}
        ink={look.color}
        className={styles.copyButton}
        onClick={() => void copyDetails()}
        style={{ boxShadow: shadowCss(AppColors.glow(accent, 0.35)) }}
      >
        <Copy size={18} aria-hidden />
        Copy details
      </Button>
    </div>
  );
}
