import { CircularProgress, FilledButton, OutlinedButton } from '../theme/controls';
import { Icon } from './icon';

/** "TUTUP" and "BAGIKAN" at 1 : 2 under a shareable card; "MENYIAPKAN..." while the picture is made. */
export function ShareCardActions({
  sharing,
  onClose,
  onShare,
}: {
  sharing: boolean;
  onClose: () => void;
  onShare: () => void;
}) {
  return (
    <div
      style={{
        display: 'flex',
        gap: 12,
        width: '100%',
        maxWidth: 392,
        padding: '0 16px',
        boxSizing: 'border-box',
      }}
    >
      <OutlinedButton style={{ flex: 1 }} onClick={onClose}>
        TUTUP
      </OutlinedButton>
      <FilledButton
        style={{ flex: 2, paddingLeft: 12, paddingRight: 12 }}
        disabled={sharing}
        icon={sharing ? <CircularProgress size={18} /> : <Icon name="share" size={20} />}
        onClick={onShare}
      >
        {sharing ? 'MENYIAPKAN...' : 'BAGIKAN'}
      </FilledButton>
    </div>
  );
}
