import { inAppShell } from './shell.ts';
import { PENDING_IMPORT as PENDING, type BackupFiles, type PickedFile } from './backup_files.ts';

/** answers the pick still waiting, if any, with no file */
let abandonPick: (() => void) | null = null;

/** A download on the web; in the shells the file is written to the cache and shared. */
export const capacitorBackupFiles: BackupFiles = {
  async export(name, text) {
    if (inAppShell()) {
      // the shells' file and share plugins, fetched only for an export there
      const [{ Directory, Encoding, Filesystem }, { Share }] = await Promise.all([
        import('@capacitor/filesystem'),
        import('@capacitor/share'),
      ]);
      const { uri } = await Filesystem.writeFile({
        path: name,
        data: text,
        directory: Directory.Cache,
        encoding: Encoding.UTF8,
      });
      await Share.share({ title: name, files: [uri] });
      return;
    }
    const url = URL.createObjectURL(new Blob([text], { type: 'application/json' }));
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    link.hidden = true;
    document.body.append(link);
    link.click();
    link.remove();
    // the download has taken its copy by the next task; a minute leaves room for slow ones
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
  },

  // The shells' web views answer a file input with the system's own file picker. Some browsers
  // say nothing when the picker is dismissed (no cancel event): the next pick answers the one
  // still waiting with no file, so Import is never shut.
  pick() {
    abandonPick?.();
    return new Promise<PickedFile | null>((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = '.json,application/json,text/plain';
      input.hidden = true;
      const done = (file: File | null): void => {
        if (abandonPick === giveUp) abandonPick = null;
        input.remove();
        resolve(
          file && { size: file.size, bytes: async () => new Uint8Array(await file.arrayBuffer()) },
        );
      };
      const giveUp = (): void => done(null);
      abandonPick = giveUp;
      input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
      input.addEventListener('cancel', giveUp, { once: true });
      document.body.append(input);
      input.click();
    });
  },

  restart(pendingSave) {
    try {
      if (pendingSave !== undefined) sessionStorage.setItem(PENDING, pendingSave);
    } catch (err) {
      console.warn(`Save import: could not hold the save over the restart: ${String(err)}`);
    }
    location.reload();
  },

  takePending() {
    try {
      const text = sessionStorage.getItem(PENDING);
      sessionStorage.removeItem(PENDING);
      return text;
    } catch {
      return null;
    }
  },
};
