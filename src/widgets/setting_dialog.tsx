/*
 * Lets the player change language and nickname, and opens the music credit. The state starts with
 * defaults, loads the stored values and redraws; edits change the state first, and saving writes
 * both settings together before the app switches its locale. A language choice saves at once,
 * while a nickname waits for Save or for the next language choice. The component draws from that
 * state, and its counter uses the same character count that limits the field.
 */
import { useContext, type ReactNode } from 'react';
import { config } from '../config.ts';
import { NomfestGame } from '../nomfest_game.tsx';
import { SharedPreferences } from '../platform/store.ts';
import { languageMenu } from '../generated/l10n.ts';
import { Defaults, Keys, NICKNAME_MAX, Saved } from '../provider/coin_manager.ts';
import { LocalizationsContext } from '../toolkit/localizations.ts';
import { ScreenState } from '../toolkit/screen_state.ts';
import { useScreenState } from '../toolkit/use_screen_state.ts';
import './setting_dialog.css';

/** Characters as a person counts them: an emoji or a composed syllable is one. */
export function graphemeCount(text: string): number {
  // Code units would overcount: a family emoji of three people is 8 units long but one segment, so
  // it counts as 1.
  return [...new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(text)].length;
}

interface Props {
  onClose: () => void;
}

export class _SettingsDialogState extends ScreenState<Props> {
  _selectedLanguage = 'en';
  nickname = '';
  readonly _languageNames: readonly (readonly [string, string])[] = languageMenu;

  override initState(): void {
    void this._loadSettings();
  }

  async _loadSettings(): Promise<void> {
    const prefs = await SharedPreferences.getInstance();
    this.setState(() => {
      // The stored code is kept as it is, even if the list lacks it; `shownLanguage` does the
      // replacing, for display and for saving.
      this._selectedLanguage = prefs.getString(Keys.language) ?? Defaults.language;
      this.nickname = Saved.nickname(prefs);
    });
  }

  /** the code the list shows: one outside the nine shows (and saves) as English */
  get shownLanguage(): string {
    return this._languageNames.some(([c]) => c === this._selectedLanguage)
      ? this._selectedLanguage
      : 'en';
  }

  /**
   * The state must change before the save starts, since the save reads the language from it. The
   * nickname goes along as it stands in the field, and a later Cancel does not undo either.
   */
  onLanguage(code: string): void {
    this.setState(() => {
      this._selectedLanguage = code;
    });
    void this._saveSettings();
  }

  onNickname(text: string): void {
    // Too long a text is refused whole, not cut: with a limit of 14, pasting 5 characters after 13
    // leaves the 13 as they were.
    if (graphemeCount(text) > NICKNAME_MAX) return;
    this.setState(() => {
      this.nickname = text;
    });
  }

  async _saveSettings(): Promise<void> {
    // found before the first wait, so a save that ends after the dialog closed still applies
    const root = NomfestGame.of(this.context);
    // Both values are copied before the first wait, so typing during the writes cannot change what
    // this save stores.
    const language = this.shownLanguage;
    const nickname = this.nickname;
    const prefs = await SharedPreferences.getInstance();
    await prefs.setString(Keys.language, language);
    await prefs.setString(Keys.nickname, nickname);
    // Comes last, so a write that fails leaves the running app in its old language.
    root?.setLocale(language);
  }

  /**
   * The save is started before the dialog closes because its first steps, up to the first wait,
   * use the context and the state. The writes then finish on their own.
   */
  onSave(): void {
    void this._saveSettings();
    this.widget.onClose();
  }

  /**
   * An address the opener cannot handle and an opener that throws end in the same catch, so the
   * player stays in the dialog and the console has the message.
   */
  async openCredit(): Promise<void> {
    const opener = this.context.platform.urlOpener;
    const url = config.musicCreditUrl;
    try {
      if (await opener.canOpen(url)) await opener.open(url);
      else throw new Error(`Could not launch ${url}`);
    } catch (err) {
      console.warn(err instanceof Error ? err.message : String(err));
    }
  }
}

/** Language and nickname; the version and the music credit. */
export function SettingsDialog(props: Props): ReactNode {
  const st = useScreenState(() => new _SettingsDialogState(props));
  // redraw with the new texts when the language switches while the dialog is open
  useContext(LocalizationsContext);
  const s = st.context.s;
  const count = graphemeCount(st.nickname);
  return (
    <div className="dialog-frame settings" role="document">
      <h2 className="dialog-title">{s.settings}</h2>
      <div className="settings-row">
        <label htmlFor="settings-language">{s.language}</label>
        <select
          id="settings-language"
          aria-label="Language"
          value={st.shownLanguage}
          onChange={(e) => st.onLanguage(e.target.value)}
        >
          {st._languageNames.map(([code, name]) => (
            <option key={code} value={code}>
              {name}
            </option>
          ))}
        </select>
      </div>
      <div className="settings-nickname">
        <label htmlFor="settings-nickname">{s.nickname}</label>
        <input
          id="settings-nickname"
          type="text"
          autoComplete="nickname"
          value={st.nickname}
          onChange={(e) => st.onNickname(e.target.value)}
        />
        <span className="settings-counter" aria-live="polite">
          {count}/{NICKNAME_MAX}
        </span>
      </div>
      <p className="settings-version">{s.app_version}</p>
      <button type="button" className="settings-credit" onClick={() => void st.openCredit()}>
        {config.musicCreditAuthor}
      </button>
      <div className="dialog-actions settings-actions">
        <button type="button" className="button-flat settings-cancel" onClick={props.onClose}>
          {s.cancel}
        </button>
        <button type="button" className="button-raised" onClick={() => st.onSave()}>
          {s.save}
        </button>
      </div>
    </div>
  );
}
