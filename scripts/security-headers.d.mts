/**
 * Types the path from build settings to allowed origins per policy directive, and from those to
 * response headers.
 */
export interface HostedSources {
  script: string[];
  connect: string[];
  img: string[];
  frame: string[];
}

export function hostedSources(settings: Readonly<Record<string, string | undefined>>): HostedSources;

export function securityHeaders(options?: {
  settings?: Readonly<Record<string, string | undefined>>;
  connectSources?: readonly string[];
}): Record<string, string>;

/**
 * Without env files, this returns just the process environment.
 */
export function buildSettings(dir?: string): Record<string, string | undefined>;
