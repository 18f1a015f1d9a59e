import type { ReactNode } from 'react';
import { ScreenState } from '../toolkit/screen_state.ts';
import { useScreenState } from '../toolkit/use_screen_state.ts';

interface Props {
  avatarIndex: number;
}

class _FoodSelectionScreenState extends ScreenState<Props> {}

/** The foods to pick for the chosen avatar. */
export function FoodSelectionScreen(props: Props): ReactNode {
  const st = useScreenState(() => new _FoodSelectionScreenState(props));
  return (
    <div className="screen">
      <header className="title-bar">{st.context.s.ok}</header>
    </div>
  );
}
