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
  /** starts the game again from the hub, every screen reading the store anew */
  restart(): void;
}

export function pickedFile(bytes: Uint8Array): PickedFile {
  return { size: bytes.length, bytes: async () => bytes };
}

export class FakeBackupFiles implements BackupFiles {
  exported: { name: string; text: string }[] = [];
  /** what the next pick gives */
  next: Uint8Array | null = null;
  restarts = 0;

  async export(name: string, text: string): Promise<void> {
    this.exported.push({ name, text });
  }

  async pick(): Promise<PickedFile | null> {
    return this.next && pickedFile(this.next);
  }

  restart(): void {
    this.restarts += 1;
  }
}
