// Types of setup.mjs for the TypeScript that imports it (the Playwright config, the tests).
export declare const INSTALL: [string, string[]]
export declare function modulesStale(): boolean
export declare function ensureModules(): void
export declare function ensureBrowser(): void
export declare function portProblem(port: number, host?: string): Promise<string | null>
export declare function startAddress(): { port: number; host: string }
export declare function e2ePorts(): { first: number; workers: number }
export declare function portLine(opts: {
  port: number
  host?: string
  count?: number
  variable: string
  what: string
}): Promise<string | null>
