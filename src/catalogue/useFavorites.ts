import { useCallback, useEffect, useState } from 'react';
import { onSavedChanged, readFavorites, readHistory, setFavorite } from './favorites';

/** Whether `key` is a favourite, kept current across screens, and the switch; null key: nothing to star. */
export function useFavorite(key: string | null): { favorite: boolean; toggle: () => void } {
  const [state, setState] = useState<{ key: string | null; favorite: boolean }>({ key, favorite: false });
  useEffect(() => {
    if (key === null) return;
    let live = true;
    const reread = () => void readFavorites().then((keys) => live && setState({ key, favorite: keys.includes(key) }));
    reread();
    const unsubscribe = onSavedChanged(reread);
    return () => {
      live = false;
      unsubscribe();
    };
  }, [key]);
  const favorite = state.key === key && state.favorite;
  const toggle = useCallback(() => {
    if (key === null) return;
    setState({ key, favorite: !favorite });
    void setFavorite(key, !favorite);
  }, [key, favorite]);
  return { favorite, toggle };
}

/** The favourite and history keys, newest first, re-read after every change; null until first read. */
export function useSavedKeys(): { favorites: string[] | null; history: string[] | null } {
  const [saved, setSaved] = useState<{ favorites: string[] | null; history: string[] | null }>({
    favorites: null,
    history: null,
  });
  useEffect(() => {
    let live = true;
    const reread = () =>
      void Promise.all([readFavorites(), readHistory()]).then(
        ([favorites, history]) => live && setSaved({ favorites, history }),
      );
    reread();
    const unsubscribe = onSavedChanged(reread);
    return () => {
      live = false;
      unsubscribe();
    };
  }, []);
  return saved;
}
