export declare const RELAY_LIMITS: Readonly<{
  clientPayload: number;
  hostPayload: number;
  maxClients: number;
  clientFramesPerSecond: number;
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
