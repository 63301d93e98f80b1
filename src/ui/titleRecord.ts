import { createContext, useContext, useEffect } from 'react';

/** The title bar a screen last drew: its fallback draws the same one. */
export interface DrawnTitle {
  title: string;
  onBack?: () => void;
}

export interface TitleHolder {
  current: DrawnTitle | null;
}

export const TitleRecordContext = createContext<TitleHolder | null>(null);

/** Called by the title bar on every draw that reached the screen. */
export function useRecordTitle(title: string, onBack: (() => void) | undefined): void {
  const drawnRef = useContext(TitleRecordContext);
  useEffect(() => {
    if (drawnRef) drawnRef.current = { title, onBack };
  });
}
