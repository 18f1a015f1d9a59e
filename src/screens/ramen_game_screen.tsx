import type { ReactNode } from 'react';
import { Assets } from '../gen/assets.gen.ts';
import { useNavigator } from '../toolkit/navigator.tsx';

export function RamenGameScreen(_props: { avatarIndex: number }): ReactNode {
  const nav = useNavigator();
  return (
    <div className="screen">
      <button type="button" className="icon-button" aria-label="Back" onClick={() => nav.pop()}>
        {Assets.arrowLeft.image({ width: 70, height: 70 })}
      </button>
    </div>
  );
}
