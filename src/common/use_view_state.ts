// Binds a state class to its React view: made once, read through
// useSyncExternalStore, started in an effect and disposed when the view goes.
import { useEffect, useState, useSyncExternalStore } from 'react';
import type { ViewState } from './view_state';

export function useViewState<P, S extends ViewState<P>>(create: () => S, props: P): S {
  const [state] = useState(create);
  state.props = props;
  useSyncExternalStore(state.subscribe, state.getSnapshot, state.getSnapshot);
  useEffect(() => {
    state.activate();
    return () => state.deactivate();
  }, [state]);
  return state;
}
