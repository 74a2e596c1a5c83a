import { useRef, useState, type RefObject } from 'react';
import { fileSystem, joinPath } from '../platform/files';
import { useNav } from '../platform/navigation';
import { pngRenderer } from '../platform/render_png';
import { shareSheet } from '../platform/share';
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

export interface CardShare {
  /** The element drawn into the picture. */
  cardRef: RefObject<HTMLDivElement | null>;
  /** True while the picture is made and handed to the share sheet. */
  sharing: boolean;
  share: () => Promise<void>;
}

/**
 * Shares the card under `cardRef` as a PNG at `pixelRatio` (also kept as `fileName` in the
 * temporary folder) with the text `text()` gives. Any failure shows `failedMessage`.
 */
export function useCardShare({
  fileName,
  pixelRatio,
  failedMessage,
  text,
}: {
  fileName: string;
  pixelRatio: number;
  failedMessage: string;
  text: () => string;
}): CardShare {
  const nav = useNav();
  const cardRef = useRef<HTMLDivElement>(null);
  const [sharing, setSharing] = useState(false);
  // A ref beside the state: a second tap in the same frame must not start a second share.
  const sharingNow = useRef(false);

  const share = async () => {
    if (sharingNow.current) return;
    sharingNow.current = true;
    setSharing(true);
    try {
      const card = cardRef.current;
      if (!card) throw new Error('the card is not shown');
      const bytes = await pngRenderer().render(card, { pixelRatio });
      const fs = fileSystem();
      await fs.writeBytes(joinPath(await fs.temporaryDir(), fileName), bytes);
      await shareSheet().share({ files: [{ name: fileName, mimeType: 'image/png', bytes }], text: text() });
    } catch {
      if (nav.isShown()) nav.showMessage(failedMessage);
    } finally {
      sharingNow.current = false;
      if (nav.isShown()) setSharing(false);
    }
  };

  return { cardRef, sharing, share };
}
