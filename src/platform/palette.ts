/**
 * The values the app draws with, one per colour. Screens never read these:
 * they read the kit theme's roles (src/ui/theme.ts), so a role can change
 * without touching another one that happens to share its value. It sits
 * here, under the kit, because the adapters that draw for themselves
 * (adapterColors.ts) take their colours from it too.
 */
export const palette = {
  red: '#e60012',
  redText: '#c8000f',
  redDark: '#b3000e',
  redPale: '#ffe0e0',
  blue: '#1a66cc',
  green: '#1e7d32',
  scannerGreen: '#00cc00',
  ink: '#333',
  inkSoft: '#555',
  grey: '#6b6b6b',
  slate: '#3d3d46',
  page: '#f5f5f5',
  frame: '#e5e5e5',
  line: '#ddd',
  lineLight: '#eee',
  mist: '#ccc',
  white: '#fff',
  black: '#000',
  shade: 'rgba(0, 0, 0, 0.35)',
  backdrop: 'rgba(0, 0, 0, 0.4)',
  veil: 'rgba(255, 255, 255, 0.2)',
} as const;
