import type { ReactNode } from 'react';
import { Assets } from '../gen/assets.gen.ts';
import { useNavigator } from '../toolkit/navigator.tsx';

const SIZE = { width: 70, height: 70 };

/** The arrow at the foot of a screen that goes back one screen. */
export function BackButton(): ReactNode {
  const navigator = useNavigator();
  return (
    <button type="button" className="icon-button" aria-label="Back" onClick={() => navigator.pop()}>
      {Assets.arrowLeft.image(SIZE)}
    </button>
  );
}

/** The arrow beside it that goes on with what was chosen. */
export function ForwardButton({ onClick }: { onClick: () => void }): ReactNode {
  return (
    <button type="button" className="icon-button" aria-label="Forward" onClick={onClick}>
      {Assets.arrowRight.image(SIZE)}
    </button>
  );
}
