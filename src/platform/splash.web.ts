import { afterNextPaint } from './schedule';

// The web build's launch screen is part of the page itself (#launch in
// public/index.html), so it is drawn before any script has run.

export function keepSplash(): void {
  // it stays until hidden
}

export function hideSplash(): void {
  if (typeof document === 'undefined') return;
  const launch = document.getElementById('launch');
  if (!launch || launch.style.display === 'none') return;
  // Hidden with the first screen's first frame, taken out of the page once
  // that frame is drawn: removed in the middle of the app's first draw, the
  // copy made the browser work out the page's style there and then.
  launch.style.display = 'none';
  afterNextPaint(() => {
    launch.remove();
    // the style rules of the launch screen's copy of the first screen
    document.getElementById('launch-style')?.remove();
  });
}
