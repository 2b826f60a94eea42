import styles from './TakeaPicture.module.css';

/** The camera pages' snack bar along the bottom of their box. */
export function CameraSnack({ snack }: { snack: { text: string } | null }) {
  if (!snack) return null;
  return (
    <div className={styles.snack} role="status" data-testid="camera-snack">
      {snack.text}
    </div>
  );
}
