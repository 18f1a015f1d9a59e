/*
 * Lets the player pick a ramen from a grid and moves on to cooking. The state object holds the
 * chosen picture path, and the component draws both the slot at the top and the mark in the grid
 * from it. Taps go through onRamen, which either toggles the choice or opens a dialog; onForward
 * opens another dialog until something is chosen. Dialogs are opened by name and drawn from the
 * table of views that is handed to useScreenState.
 */
import type { ReactNode } from 'react';
import { assetFamilies } from '../gen/assets.gen.ts';
import { CheckIcon, LockCover } from '../toolkit/icons.tsx';
import { precacheImages } from '../toolkit/image_cache.ts';
import { RAMEN_START_IMAGE } from './ramen_rules.ts';
import { useS } from '../toolkit/localizations.ts';
import { ScreenState, type DialogViews } from '../toolkit/screen_state.ts';
import { useScreenState } from '../toolkit/use_screen_state.ts';
import './ramen_selection_screen.css';
import { BackButton, ForwardButton } from '../widgets/arrow_buttons.tsx';
import { MessageDialog } from '../toolkit/message_dialog.tsx';

interface Props {
  avatarIndex: number;
}

/** only the first kind can be cooked for now */
const AVAILABLE_RAMEN = 0;

export class _RamenSelectionScreenState extends ScreenState<Props, 'selectRamen' | 'comingSoon'> {
  readonly ramenImages: readonly string[] = assetFamilies.ramenKind;
  /**
   * Null means an empty slot; otherwise this is one of the paths in ramenImages, and the grid
   * finds the chosen cell by comparing paths.
   */
  selectedRamen: string | null = null;

  override initState(): void {
    // the cooking's first scene, so the cooking screen shows it in its first frame
    this.afterPaint(() => void precacheImages([RAMEN_START_IMAGE]));
  }

  /**
   * Goes by position, so the order of the ramenKind pictures decides which one can be picked.
   */
  isLocked(i: number): boolean {
    return i !== AVAILABLE_RAMEN;
  }

  onRamen(i: number): void {
    // Leaving here keeps a locked path out of selectedRamen, so an earlier choice survives a tap
    // on a locked kind.
    if (this.isLocked(i)) {
      void this._showComingSoonDialog();
      return;
    }
    const path = this.ramenImages[i];
    this.setState(() => {
      // A second tap on the chosen ramen clears it, which empties the slot and makes onForward ask
      // again.
      this.selectedRamen = this.selectedRamen === path ? null : path;
    });
  }

  onForward(): void {
    // Checked at the tap because the forward button stays enabled with nothing chosen.
    if (this.selectedRamen === null) {
      void this._showSelectionDialog();
      return;
    }
    // the cooking screen always cooks the same ramen: only the avatar goes on
    this.context.navigator.push({ name: 'ramenCook', avatarIndex: this.widget.avatarIndex });
  }

  _showSelectionDialog(): Promise<unknown> {
    return this.openDialog('selectRamen', { label: 'Select Korean Noodle!' });
  }

  _showComingSoonDialog(): Promise<unknown> {
    return this.openDialog('comingSoon', { label: 'Coming Soon' });
  }
}

function SelectionDialog({ onOk }: { onOk: () => void }): ReactNode {
  const s = useS();
  return (
    <MessageDialog
      className="ramen-select-dialog"
      message="Select Korean Noodle!"
      messageClassName="ramen-select-text"
      actions={[{ text: s.ok, onClick: onOk, raised: true, className: 'ramen-select-ok' }]}
    />
  );
}

function ComingSoonDialog({ onOk }: { onOk: () => void }): ReactNode {
  const s = useS();
  return (
    <MessageDialog
      title="Coming Soon"
      message={s.feature_update}
      actions={[{ text: s.ok, onClick: onOk, raised: true }]}
    />
  );
}

/**
 * The keys are the names given to openDialog and must match the union in the state's type
 * arguments. Each view gets close as its OK action, so confirming only dismisses the dialog and
 * leaves the choice as it was.
 */
const ramenSelectionDialogs: DialogViews<_RamenSelectionScreenState> = {
  selectRamen: (_st, close) => <SelectionDialog onOk={close} />,
  comingSoon: (_st, close) => <ComingSoonDialog onOk={close} />,
};

/** The ramen to cook: one kind so far, the others announced. */
export function RamenSelectionScreen(props: Props): ReactNode {
  const st = useScreenState(() => new _RamenSelectionScreenState(props), ramenSelectionDialogs);
  const { width } = st.context;
  // Half the screen up to 200: a width of 360 gives a slot of 180, and from 400 on it stays at
  // 200.
  const slot = Math.min(width / 2, 200);
  return (
    <div className="screen ramen-selection">
      <header className="title-bar">{st.context.s.food_selection}</header>
      <div className="ramen-slot-band">
        <div
          className={st.selectedRamen ? 'ramen-slot ramen-slot-filled' : 'ramen-slot'}
          role="img"
          aria-label="Slot 1"
          style={{ width: slot, height: slot }}
        >
          {st.selectedRamen ? (
            <img src={st.selectedRamen} alt="" draggable={false} />
          ) : (
            <span className="ramen-slot-empty">?</span>
          )}
        </div>
      </div>
      <div className="ramen-grid">
        {st.ramenImages.map((path, i) => {
          // Stays false for locked cells, since their paths are never selected; those cells leave
          // aria-pressed out altogether instead of announcing an unpressed toggle.
          const chosen = st.selectedRamen === path;
          return (
            <button
              key={path}
              type="button"
              className="ramen-cell"
              aria-label={st.isLocked(i) ? `Ramen ${i + 1}, locked` : `Ramen ${i + 1}`}
              aria-pressed={st.isLocked(i) ? undefined : chosen}
              onClick={() => st.onRamen(i)}
            >
              <img
                src={path}
                alt=""
                draggable={false}
                style={{ width: width / 3, height: width / 3 }}
              />
              {st.isLocked(i) && <LockCover label="Locked" />}
              {chosen && (
                <span className="ramen-chosen">
                  <CheckIcon size={60} />
                </span>
              )}
            </button>
          );
        })}
      </div>
      <div className="bottom-arrows ramen-arrows">
        <BackButton />
        <ForwardButton onClick={() => st.onForward()} />
      </div>
    </div>
  );
}
