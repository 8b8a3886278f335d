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

const VideoContext = createContext<Partial<VideoContextValue> | null>(null);
const NO_MEETING: Partial<VideoContextValue> = Object.freeze({});

export function VideoContextProvider({ children }: { children?: ReactNode }) {
  const [connected, setConnected] = useState(false);
  const [parameters, setParameterState] = useState({ isPublisher: false, enableVideo: false });
  // Both actions keep their identity, so effects that call them run once.
  const setParameters = useCallback(
    (isPublisher: boolean, enableVideo: boolean) =>
      setParameterState((held) =>
        held.isPublisher === isPublisher && held.enableVideo === enableVideo ? held : { isPublisher, enableVideo },
      ),
    [],
  );
  const value = useMemo<VideoContextValue>(
    () => ({ ...parameters, connected, setConnected, setParameters }),
    [parameters, connected, setParameters],
  );
  return <VideoContext.Provider value={value}>{children}</VideoContext.Provider>;
}

/** The meeting parameters; an empty record outside any provider. */
export function useVideoContext(): Partial<VideoContextValue> {
  return useContext(VideoContext) ?? NO_MEETING;
}
