import { showDialog } from '../platform/dialogs';
import type { Nav } from '../platform/navigation';
import { HudColors } from '../theme/colors';
import { TextButton } from '../theme/controls';
import { Fonts } from '../theme/fonts';

export interface ConfirmOptions {
  title: string;
  text: string;
  /** The answer-no action ("BATAL"). */
  cancelLabel: string;
  /** The answer-yes action ("HAPUS", "LANJUTKAN"). */
  confirmLabel: string;
}

/**
 * A yes-or-no question before a step that cannot be undone. A tap outside, Escape or the back
 * key count as no.
 */
export async function confirmDialog(
  nav: Nav,
  { title, text, cancelLabel, confirmLabel }: ConfirmOptions,
): Promise<boolean> {
  const answer = await showDialog<boolean>(
    nav,
    (close) => (
      <div style={{ padding: '24px 24px 12px' }}>
        <h2
          style={{
            margin: 0,
            fontFamily: Fonts.blackOpsOne,
            fontWeight: 400,
            fontSize: 20,
            letterSpacing: 0.5,
            color: HudColors.navy,
          }}
        >
          {title}
        </h2>
        <p style={{ margin: '14px 0 18px', fontSize: 15, lineHeight: 1.45, color: HudColors.muted }}>
          {text}
        </p>
        <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 4 }}>
          <TextButton color={HudColors.muted} onClick={() => close(false)}>
            {cancelLabel}
          </TextButton>
          <TextButton style={{ fontWeight: 700 }} onClick={() => close(true)}>
            {confirmLabel}
          </TextButton>
        </div>
      </div>
    ),
    { label: title },
  );
  return answer === true;
}
