/*
 * Draws small inline icons as React components, along with a lock cover built from one of them.
 * Each icon puts its path into the shared Svg, which sets the size and the accessibility
 * attributes. Nothing here holds state, so the props decide which picture appears.
 */
import type { ReactNode } from 'react';
import { HEART_EMPTY, HEART_FILLED } from './heart_paths.ts';

interface IconProps {
  size?: number;
  color?: string;
  label?: string;
}

/**
 * Paths are drawn on a 24 by 24 grid and scaled to size, so 60 enlarges them 2.5 times. Without a
 * label the icon is hidden from screen readers.
 */
function Svg({ size = 24, label, children }: IconProps & { children: ReactNode }): ReactNode {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      focusable="false"
    >
      {children}
    </svg>
  );
}

export function LockIcon({ size = 30, color = '#fff' }: IconProps): ReactNode {
  return (
    <Svg size={size}>
      <path
        fill={color}
        d="M18 8h-1V6c0-2.76-2.24-5-5-5S7 3.24 7 6v2H6c-1.1 0-2 .9-2 2v10c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2V10c0-1.1-.9-2-2-2zm-6 9c-1.1 0-2-.9-2-2s.9-2 2-2 2 .9 2 2-.9 2-2 2zm3.1-9H8.9V6c0-1.71 1.39-3.1 3.1-3.1 1.71 0 3.1 1.39 3.1 3.1v2z"
      />
    </Svg>
  );
}

export function RefreshIcon({ size = 32, color = '#000' }: IconProps): ReactNode {
  return (
    <Svg size={size}>
      <path
        fill={color}
        d="M17.65 6.35A7.958 7.958 0 0 0 12 4c-4.42 0-7.99 3.58-7.99 8s3.57 8 7.99 8c3.73 0 6.84-2.55 7.73-6h-2.08A5.99 5.99 0 0 1 12 18c-3.31 0-6-2.69-6-6s2.69-6 6-6c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35z"
      />
    </Svg>
  );
}

/**
 * The full and empty hearts each bring their own fill colour with their path, so the two are
 * switched as a pair.
 */
export function HeartIcon({ size = 32, filled }: IconProps & { filled: boolean }): ReactNode {
  return (
    <Svg size={size}>
      {filled ? (
        <path fill={HEART_FILLED.fill} d={HEART_FILLED.d} />
      ) : (
        <path fill={HEART_EMPTY.fill} d={HEART_EMPTY.d} />
      )}
    </Svg>
  );
}

export function CheckIcon({ size = 60, color = '#fff' }: IconProps): ReactNode {
  return (
    <Svg size={size}>
      <path fill={color} d="M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z" />
    </Svg>
  );
}

/** The dark cover of something not yet unlocked: a lock and a short label. */
export function LockCover({ label }: { label: string }): ReactNode {
  // The lock is hidden from screen readers, so the label is what they read.
  return (
    <div className="lock-cover">
      <LockIcon size={30} />
      <span>{label}</span>
    </div>
  );
}
