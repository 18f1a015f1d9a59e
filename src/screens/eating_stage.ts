// What the two eating screens share: the avatar that leans in while a food is dragged and chews
// through the bite frames, the nickname in the title, and the drag's click.
import { Sounds, assetPaths } from '../gen/assets.gen.ts';
import { SharedPreferences } from '../platform/store.ts';
import { Saved } from '../provider/coin_manager.ts';
import type { DragEndDetails } from '../toolkit/drag.tsx';
import { ScreenState } from '../toolkit/screen_state.ts';
import { eatingTitle } from './eating_show.ts';

export abstract class EatingStageState<
  W extends { avatarIndex: number },
  D extends string = never,
> extends ScreenState<W, D> {
  avatarImage = '';
  backgroundImage = '';
  nickname = '';
  isDragging = false;

  get n(): number {
    return this.widget.avatarIndex;
  }

  /** the table's title: the nickname, when there is one, before the eating cheer */
  get title(): string {
    return eatingTitle(this.nickname, this.context.s.yumzel);
  }

  /** sets the first pictures and reads the nickname; each screen calls it from initState */
  protected openStage(background: string): void {
    this.backgroundImage = background;
    this.avatarImage = assetPaths.avatar(this.n);
    void this._loadNickname();
  }

  async _loadNickname(): Promise<void> {
    const prefs = await SharedPreferences.getInstance();
    this.setState(() => {
      this.nickname = Saved.nickname(prefs);
    });
  }

  onDragStart(): void {
    void this.playSound('button', Sounds.button);
    this.setState(() => {
      this.isDragging = true;
      this.avatarImage = assetPaths.avatarDrag(this.n);
    });
  }

  onDragEnd(_details: DragEndDetails): void {
    this.setState(() => {
      this.isDragging = false;
      this.avatarImage = assetPaths.avatar(this.n);
    });
  }

  /** the avatar at bite frame k (1 to 5) */
  showBiteFrame(k: number): void {
    this.setState(() => {
      this.avatarImage = assetPaths.avatarEating(this.n, k);
    });
  }

  restAvatar(): void {
    this.avatarImage = assetPaths.avatar(this.n);
  }
}
