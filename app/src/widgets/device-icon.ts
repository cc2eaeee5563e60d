import { Monitor, MonitorSmartphone, Smartphone, Tablet, Tv, type LucideIcon } from 'lucide-react';

const ICONS: Record<string, LucideIcon> = {
  phone: Smartphone,
  computer: Monitor,
  tv: Tv,
  tablet: Tablet,
};

/**
 * The picture for a device kind (`phone`, `computer`, `tv`, `tablet`); any other kind gets the
 * generic devices symbol. `computer` draws a screen unless told another picture (a laptop).
 */
export function deviceIcon(kind: string, computer: LucideIcon = Monitor): LucideIcon {
  if (kind === 'computer') return computer;
  return Object.hasOwn(ICONS, kind) ? ICONS[kind]! : MonitorSmartphone;
}
