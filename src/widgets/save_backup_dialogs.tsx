/*
 * Lets the player write the save out to a file and put a file's save in place of the current one.
 * An import runs in a fixed order: pick, size check, readSave, the player's confirmation,
 * replaceSave, restart. It can stop at each step before replaceSave with the stored save left as
 * it was. A refused file or a failed replacement is told in a dialog, while thrown errors in
 * picking, reading or replacing are only logged. The state object holds the steps, and the two
 * buttons just start them.
 */
import type { ReactNode } from 'react';
import type { S } from '../generated/l10n.ts';
import type { PickedFile } from '../platform/backup_files.ts';
import { SharedPreferences } from '../platform/store.ts';
import {
  MAX_SAVE_BYTES,
  readSave,
  writeSave,
  type SaveProblem,
  type SaveSummary,
} from '../provider/save_backup.ts';
import { collectSave, replaceSave } from '../provider/save_store.ts';
import { ScreenState } from '../toolkit/screen_state.ts';
import { useScreenState } from '../toolkit/use_screen_state.ts';
import { MessageDialog } from '../toolkit/message_dialog.tsx';

/** why a file was refused, or why replacing failed: the old save put back, or not in full */
type ImportProblem = SaveProblem | 'unchanged' | 'restore';

/**
 * Being a Record over the whole union, it stops compiling when a new problem is added without a
 * text. The entries are functions so that the text comes from the language in use when the dialog
 * opens.
 */
const problemText: Record<ImportProblem, (s: S) => string> = {
  too_large: (s) => s.save_error_too_large,
  not_a_save: (s) => s.save_error_not_a_save,
  damaged: (s) => s.save_error_damaged,
  newer: (s) => s.save_error_newer,
  unchanged: (s) => s.save_error_unchanged,
  restore: (s) => s.save_error_restore,
};

export function saveFileName(now: Date): string {
  // The first ten characters of the ISO form are year, month and day in UTC, so near midnight the
  // name can differ from the player's local day. Two exports on one UTC day get the same name.
  const day = now.toISOString().slice(0, 10);
  return `nomfest-save-${day}.json`;
}

export class _SaveBackupState extends ScreenState {
  /**
   * True from the moment a file is picked until its import ends, dialogs included. It is set
   * without setState, so changing it redraws nothing.
   */
  busy = false;

  async exportSave(): Promise<void> {
    const prefs = await SharedPreferences.getInstance();
    // One moment serves both the file name and the time given to collectSave, so the two agree.
    const now = new Date();
    try {
      await this.context.platform.backup.export(
        saveFileName(now),
        writeSave(collectSave(prefs, now.getTime())),
      );
    } catch (err) {
      console.warn(`Save export failed: ${String(err)}`);
    }
  }

  async importSave(): Promise<void> {
    if (this.busy) return;
    try {
      // not busy while the picker is up: a browser that tells nothing of a dismissed picker
      // would otherwise keep Import shut; a new pick gives the old one up
      const file = await this.context.platform.backup.pick();
      if (!file || !this.mounted || this.busy) return;
      // No await stands between the check above and this line, so when two picks come back only
      // the first goes on.
      this.busy = true;
      try {
        // The await is needed: without it the finally would clear busy while the dialogs were
        // still open.
        await this.readAndReplace(file);
      } finally {
        this.busy = false;
      }
    } catch (err) {
      console.warn(`Save import failed: ${String(err)}`);
    }
  }

  private async readAndReplace(file: PickedFile): Promise<void> {
    // a huge file is refused by its size, before a byte of it is read
    const reading =
      file.size > MAX_SAVE_BYTES
        ? ({ ok: false, problem: 'too_large', detail: `${file.size} bytes` } as const)
        : readSave(await file.bytes(), file.size);
    // Reading the bytes takes time, and the screen may have gone meanwhile.
    if (!this.mounted) return;
    if (!reading.ok) {
      console.warn(`Save import refused: ${reading.detail}`);
      await this.showProblem(reading.problem);
      return;
    }
    if (!(await this.confirm(reading.summary))) return;
    const prefs = await SharedPreferences.getInstance();
    // From here on the screen is not needed: a replacement that succeeds goes on to restart even
    // if the settings have closed.
    const result = await replaceSave(prefs, reading.values);
    if (result === 'replaced') {
      this.context.platform.backup.restart(writeSave(reading.values));
      return;
    }
    console.warn(`Save import: could not write the save (${result})`);
    // A result other than 'replaced' or 'unchanged' is shown as 'restore', the case where the old
    // save was not put back in full.
    if (this.mounted) await this.showProblem(result === 'unchanged' ? 'unchanged' : 'restore');
  }

  /**
   * The promise settles when the dialog closes; readAndReplace waits for it, which keeps busy set
   * until then.
   */
  showProblem(problem: ImportProblem): Promise<unknown> {
    const s = this.context.s;
    return this.context.navigator.showDialog(
      (close) => (
        <MessageDialog
          className="save-problem"
          title={s.import_save}
          message={problemText[problem](s)}
          alert
          actions={[{ text: s.ok, onClick: () => close(), raised: true }]}
        />
      ),
      { label: 'Import save' },
    );
  }

  async confirm(summary: SaveSummary): Promise<boolean> {
    const s = this.context.s;
    // The labels also serve as React keys below, so the four texts must differ from one another in
    // every language.
    const rows: [string, string | number][] = [
      [s.save_coins, summary.coins],
      [s.save_animals, summary.adoptedAnimals],
      [s.save_foods, summary.caughtFoods],
      [s.nickname, summary.nickname],
    ];
    const answer = await this.context.navigator.showDialog<boolean>(
      (close) => (
        <MessageDialog
          className="save-confirm"
          title={s.import_title}
          message={s.import_message}
          actions={[
            { text: s.cancel, onClick: () => close(false) },
            { text: s.replace, onClick: () => close(true), raised: true, label: 'Replace' },
          ]}
        >
          <dl className="save-summary">
            {rows.map(([label, value]) => (
              <div key={label}>
                <dt>{label}</dt>
                <dd>{value}</dd>
              </div>
            ))}
          </dl>
        </MessageDialog>
      ),
      { label: 'Replace your save?' },
    );
    // Only the Replace button gives true. Cancel, or a dialog closed without an answer, counts as
    // no.
    return answer === true;
  }
}

/** "Export save" and "Import save", for the settings dialog. */
export function SaveBackupButtons(): ReactNode {
  // The buttons do not look at busy and stay pressable; importSave itself turns away a press made
  // during an import.
  const st = useScreenState(() => new _SaveBackupState({}));
  const s = st.context.s;
  return (
    <div className="settings-backup">
      <button
        type="button"
        className="button-flat settings-backup-button"
        aria-label="Export save"
        onClick={() => void st.exportSave()}
      >
        {s.export_save}
      </button>
      <button
        type="button"
        className="button-flat settings-backup-button"
        aria-label="Import save"
        onClick={() => void st.importSave()}
      >
        {s.import_save}
      </button>
    </div>
  );
}
