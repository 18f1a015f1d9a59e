import type { ReactNode } from 'react';
import { ScreenState } from '../toolkit/screen_state.ts';
import { useScreenState } from '../toolkit/use_screen_state.ts';

class _AvatarSelectionScreenState extends ScreenState<Record<string, never>> {}

/** The grid of avatars to feed. */
export function AvatarSelectionScreen(): ReactNode {
  const st = useScreenState(() => new _AvatarSelectionScreenState({}));
  return (
    <div className="screen">
      <header className="title-bar">{st.context.s.ok}</header>
    </div>
  );
}
