import type { ReactNode } from 'react';
import { ScreenState } from '../toolkit/screen_state.ts';
import { useScreenState } from '../toolkit/use_screen_state.ts';

interface Props {
  selectedFoods: string[];
  avatarIndex: number;
}

class _GameScreenState extends ScreenState<Props> {}

/** The eating show: foods dragged onto the avatar. */
export function GameScreen(props: Props): ReactNode {
  const st = useScreenState(() => new _GameScreenState(props));
  return (
    <div className="screen">
      <header className="title-bar">{st.context.s.ok}</header>
    </div>
  );
}
