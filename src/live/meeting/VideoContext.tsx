import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';

/** The meeting's parameters, shared by every part of one meeting screen. */
export interface VideoContextValue {
  /** The last join sent own audio. */
  isPublisher: boolean;
  /** The last join sent own video. */
  enableVideo: boolean;
  /** The current meeting's audio has started. */
  connected: boolean;
  setConnected: (connected: boolean) => void;
  setParameters: (isPublisher: boolean, enableVideo: boolean) => void;
}

type VideoParameters = Pick<VideoContextValue, 'isPublisher' | 'enableVideo'>;
type VideoActions = Pick<VideoContextValue, 'setConnected' | 'setParameters'>;

// Three contexts, so that a part redraws only for what it reads: the screen that runs the meeting sets
// `connected` and must not redraw whenever it changes.
const ParametersContext = createContext<VideoParameters | null>(null);
const ConnectedContext = createContext<boolean | null>(null);
const ActionsContext = createContext<VideoActions | null>(null);
const NO_MEETING: Partial<VideoContextValue> = Object.freeze({});

export function VideoContextProvider({ children }: { children?: ReactNode }) {
  const [connected, setConnected] = useState(false);
  const [parameters, setParameterState] = useState<VideoParameters>({ isPublisher: false, enableVideo: false });
  // Both actions keep their identity, so effects that call them run once.
  const setParameters = useCallback(
    (isPublisher: boolean, enableVideo: boolean) =>
      setParameterState((held) =>
        held.isPublisher === isPublisher && held.enableVideo === enableVideo ? held : { isPublisher, enableVideo },
      ),
    [],
  );
  const actions = useMemo<VideoActions>(() => ({ setConnected, setParameters }), [setParameters]);
  return (
    <ActionsContext.Provider value={actions}>
      <ParametersContext.Provider value={parameters}>
        <ConnectedContext.Provider value={connected}>{children}</ConnectedContext.Provider>
      </ParametersContext.Provider>
    </ActionsContext.Provider>
  );
}

/** The meeting parameters; an empty record outside any provider. */
export function useVideoContext(): Partial<VideoContextValue> {
  const actions = useContext(ActionsContext);
  const parameters = useContext(ParametersContext);
  const connected = useContext(ConnectedContext);
  return useMemo(
    () => (actions && parameters ? { ...parameters, connected: connected === true, ...actions } : NO_MEETING),
    [actions, parameters, connected],
  );
}

/** Whether the last join sent own audio and video (redraws only when they change); empty outside a provider. */
export function useVideoParameters(): Partial<VideoParameters> {
  return useContext(ParametersContext) ?? NO_MEETING;
}

/** The context's two actions, which never change; empty outside a provider. */
export function useVideoActions(): Partial<VideoActions> {
  return useContext(ActionsContext) ?? NO_MEETING;
}
