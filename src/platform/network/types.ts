/** Whether the device can reach the network, as the platform reports it. */
export interface Network {
  /** Calls `listener` with each report from now on; gives back the way to stop. */
  subscribe(listener: (connected: boolean) => void): () => void;
  /** The platform's current answer. */
  isConnected(): Promise<boolean>;
}
