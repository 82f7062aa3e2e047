import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';

/**
 * Lets the page take over the system's back (the hardware button, `back()`): when `intercept`
 * returns true the page stays and the interceptor has done what leaving needed. Replacing the
 * routes is not a back and passes. A swipe back cannot be taken over once it has begun, so the
 * page gives up that gesture. Outside a navigator (a page rendered alone) it does nothing.
 */
export function useBackInterceptor(intercept: () => boolean): void {
  const navigation = useContext(NavigationContext);
  const latest = useRef(intercept);
  useEffect(() => {
    latest.current = intercept;
  });
  useEffect(() => {
    if (!navigation) return undefined;
    navigation.setOptions({ gestureEnabled: false });
    return navigation.addListener('beforeRemove', (event) => {
      const type = event.data.action.type;
      if (type !== 'GO_BACK' && type !== 'POP') return;
      if (latest.current()) event.preventDefault();
    });
  }, [navigation]);
}
