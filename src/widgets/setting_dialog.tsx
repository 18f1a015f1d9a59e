import { useContext, type ReactNode } from 'react';
import { config } from '../config.ts';
import { SharedPreferences } from '../platform/store.ts';
import { S, languageMenu } from '../generated/l10n.ts';
import {
  Defaults,
  Keys,
  NICKNAME_MAX,
  Saved,
  cleanNickname,
  graphemeCount,
  nicknameFits,
  type Switch,
} from '../provider/coin_manager.ts';
import { LocalizationsContext } from '../toolkit/localizations.ts';
import { MessageDialog } from '../toolkit/message_dialog.tsx';
import { ScreenState } from '../toolkit/screen_state.ts';
import { useScreenState } from '../toolkit/use_screen_state.ts';
import { SaveBackupButtons } from './save_backup_dialogs.tsx';
import './setting_dialog.css';

type SettingSwitch = Exclude<Switch, 'dragHintSeen'>;

/** The switches in the order shown, with the names tests and screen readers use. */
const switches: readonly (readonly [
  SettingSwitch,
  string,
  'music' | 'sound_effects' | 'captions' | 'vibration',
])[] = [
  ['musicOn', 'Music', 'music'],
  ['soundEffectsOn', 'Sound effects', 'sound_effects'],
  ['captionsOn', 'Captions', 'captions'],
  ['vibrationOn', 'Vibration', 'vibration'],
];

interface Props {
  onClose: () => void;
}

export class _SettingsDialogState extends ScreenState<Props> {
  _selectedLanguage = 'en';
  nickname = '';
  readonly switches: Record<SettingSwitch, boolean> = {
    musicOn: Defaults.musicOn,
    soundEffectsOn: Defaults.soundEffectsOn,
    captionsOn: Defaults.captionsOn,
    vibrationOn: Defaults.vibrationOn,
  };
  readonly _languageNames: readonly (readonly [string, string])[] = languageMenu;

  override initState(): void {
    void this._loadSettings();
    // every language's texts fetched while the player looks, so a choice switches at once
    for (const [languageCode] of this._languageNames) void S.preload({ languageCode });
  }

  async _loadSettings(): Promise<void> {
    const prefs = await SharedPreferences.getInstance();
    this.setState(() => {
      this._selectedLanguage = prefs.getString(Keys.language) ?? Defaults.language;
      this.nickname = Saved.nickname(prefs);
      for (const key of Object.keys(this.switches) as SettingSwitch[]) {
        this.switches[key] = Saved.switch(prefs, key);
      }
    });
  }

  /** Applies at once and is saved at once: no Save needed. */
  onSwitch(key: SettingSwitch, on: boolean): void {
    this.setState(() => {
      this.switches[key] = on;
    });
    const platform = this.context.platform;
    if (key === 'musicOn') platform.sound.setMusicOn(on);
    else if (key === 'soundEffectsOn') platform.sound.setEffectsOn(on);
    else if (key === 'vibrationOn') platform.vibration.setOn(on);
    void SharedPreferences.getInstance().then((prefs) => prefs.setBool(Keys[key], on));
  }

  /** the vibration switch only where the device can vibrate */
  get shownSwitches(): typeof switches {
    const canVibrate = this.context.platform.vibration.available;
    return switches.filter(([key]) => key !== 'vibrationOn' || canVibrate);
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

  /** The store's and the save file's rule: a change that would break it is not taken. */
  onNickname(text: string): void {
    const clean = cleanNickname(text);
    if (!nicknameFits(clean)) return;
    this.setState(() => {
      this.nickname = clean;
    });
  }

  async _saveSettings(): Promise<void> {
    // found before the first wait, so a save that ends after the dialog closed still applies
    const root = this.context.root;
    const language = this.shownLanguage;
    const nickname = this.nickname;
    const prefs = await SharedPreferences.getInstance();
    await prefs.setString(Keys.language, language);
    await prefs.setString(Keys.nickname, nickname);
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
    <MessageDialog
      className="settings"
      title={s.settings}
      actionsClassName="settings-actions"
      actions={[
        { text: s.cancel, onClick: props.onClose, className: 'settings-cancel' },
        { text: s.save, onClick: () => st.onSave(), raised: true },
      ]}
    >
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
          onChange={(e) => {
            st.onNickname(e.target.value);
            // a refused or cleaned edit is set right in the field itself: a redraw that finds
            // the name unchanged leaves the field as typed
            if (e.target.value !== st.nickname) e.target.value = st.nickname;
          }}
        />
        <span className="settings-counter" aria-live="polite">
          {count}/{NICKNAME_MAX}
        </span>
      </div>
      <div className="settings-switches">
        {st.shownSwitches.map(([key, name, text]) => (
          <label key={key} className="settings-switch">
            <span>{s[text]}</span>
            <input
              type="checkbox"
              role="switch"
              aria-label={name}
              checked={st.switches[key]}
              onChange={(e) => st.onSwitch(key, e.target.checked)}
            />
          </label>
        ))}
      </div>
      <SaveBackupButtons />
      <p className="settings-version">{s.app_version}</p>
      <button type="button" className="settings-credit" onClick={() => void st.openCredit()}>
        {config.musicCreditAuthor}
      </button>
    </MessageDialog>
  );
}
