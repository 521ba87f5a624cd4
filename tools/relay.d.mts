/**
 * Types the relay for its callers: startRelay takes optional settings, where a given limit
 * replaces only its own default, and resolves to the port in use and a close function.
 */
export declare const RELAY_LIMITS: Readonly<{
  maxPending: number;
  joinMs: number;
  maxClients: number;
  clientPayload: number;
  clientFramesPerSecond: number;
  hostPayload: number;
  hostReadMax: number;
  maxBuffered: number;
  pingMs: number;
  deadMs: number;
}>;
export declare function isLoopback(address: string | undefined): boolean;
export interface RelayOptions {
  host?: string;
  port?: number;
  limits?: Partial<typeof RELAY_LIMITS>;
  log?: (msg: string) => void;
}
export interface Relay {
  port: number;
  close(): Promise<void>;
}
export declare function startRelay(options?: RelayOptions): Promise<Relay>;
