import type { ReactNode } from 'react';

/**
 * The eating title with the player's nickname before it. The name is isolated: a name written
 * right to left, or one holding a direction mark, must not turn the game's own words around.
 */
export function NicknameTitle({ nickname, title }: { nickname: string; title: string }): ReactNode {
  if (!nickname) return title;
  return (
    <>
      <bdi>{nickname}</bdi> {title}
    </>
  );
}
