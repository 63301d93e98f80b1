// The web build's launch screen is part of the page itself (#launch in
// public/index.html), so it is drawn before any script has run.

export function keepSplash(): void {
  // it stays until hidden
}

export function hideSplash(): void {
  if (typeof document === 'undefined') return;
  document.getElementById('launch')?.remove();
  // the style rules of the launch screen's copy of the first screen
  document.getElementById('launch-style')?.remove();
}
