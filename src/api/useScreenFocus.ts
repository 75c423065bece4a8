import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef, useState } from 'react';

/**
 * Whether the screen around the caller is focused, and a call on every loss of focus. Outside a
 * navigator (a modal, a provider, a test) there is no screen to leave: always focused.
 */
export function useScreenFocus(onBlur: () => void): boolean {
  const navigation = useContext(NavigationContext);
  const [focused, setFocused] = useState(() => navigation?.isFocused() ?? true);
  const onBlurRef = useRef(onBlur);
  useEffect(() => {
    onBlurRef.current = onBlur;
  });
  useEffect(() => {
    if (!navigation) return undefined;
    const offFocus = navigation.addListener('focus', () => setFocused(true));
    const offBlur = navigation.addListener('blur', () => {
      setFocused(false);
      onBlurRef.current();
    });
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return focused;
}
