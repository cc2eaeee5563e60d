import { ArrowLeft } from 'lucide-react';
import { cx } from '../lib/class-names';
import { AppColors } from '../theme';
import { IconButton, type IconButtonProps } from './icon-button';
import { useNavigator } from '../navigation/navigator';
import { L10n } from '../l10n';
import styles from './back-button.module.css';

/** 42 × 42 back button: closes the present screen. */
export function CircleBackButton(props: { onTap?: () => void }) {
  const nav = useNavigator();
  return (
    <button
      type="button"
      aria-label={L10n.tr('Back', 'পিছনে')}
      onClick={props.onTap ?? (() => nav.pop())}
      className={styles.back}
    >
      <ArrowLeft size={18} strokeWidth={2.4} />
    </button>
  );
}

/** Caption over title, the pair at the top of most screens; the title is the screen's heading. */
export function TitlePair(props: { caption: string; title: string }) {
  return (
    <div className={styles.pair}>
      <div className={styles.caption}>{props.caption}</div>
      <h1 className={styles.title}>{props.title}</h1>
    </div>
  );
}

/** A header's action beside its title: the back button's 42 × 42 recipe with another icon. */
export function HeaderIconButton({
  className,
  ...props
}: Omit<IconButtonProps, 'color' | 'background' | 'size' | 'iconSize' | 'radius'>) {
  return (
    <IconButton
      color={AppColors.textPrimary}
      background={AppColors.surface}
      size={42}
      iconSize={18}
      radius={13}
      className={cx(styles.headerIcon, className)}
      {...props}
    />
  );
}
