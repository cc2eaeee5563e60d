import styles from './sheets.module.css';

/** The grab bar at the top of every profile sheet. */
export function SheetGrabber() {
  return <div className={styles.grabber} aria-hidden />;
}
