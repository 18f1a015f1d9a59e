// The save file's way out (download or share) and back in (the file picker).

export interface PickedFile {
  readonly size: number;
  bytes(): Promise<Uint8Array>;
}

export interface BackupFiles {
  /** hands the text to the player as a file: a download on the web, the share sheet in the shells */
  export(name: string, text: string): Promise<void>;
  /** asks the player for a file; null when they chose none */
  pick(): Promise<PickedFile | null>;
  /**
   * Starts the game again from the hub, every screen reading the store anew. A save handed
   * over is given back by `takePending` on the next start, to be written before anything reads
   * the store: the closing page may still write its own values on the way out.
   */
  restart(pendingSave?: string): void;
  takePending(): string | null;
}

export function pickedFile(bytes: Uint8Array): PickedFile {
  return { size: bytes.length, bytes: async () => bytes };
}

export class FakeBackupFiles implements BackupFiles {
  exported: { name: string; text: string }[] = [];
  /** what the next pick gives */
  next: Uint8Array | null = null;
  restarts = 0;
  pending: string | null = null;

  async export(name: string, text: string): Promise<void> {
    this.exported.push({ name, text });
  }

  async pick(): Promise<PickedFile | null> {
    return this.next && pickedFile(this.next);
  }

  restart(pendingSave?: string): void {
    this.restarts += 1;
    this.pending = pendingSave ?? null;
  }

  takePending(): string | null {
    const text = this.pending;
    this.pending = null;
    return text;
  }
}

/** Where a save chosen for import waits over the restart: outside the game's own keys, and gone
 * with the tab. */
export const PENDING_IMPORT = 'nomfest.pendingImport';
