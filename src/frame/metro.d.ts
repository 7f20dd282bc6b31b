/** Metro: downloads the chunk of a module without starting it (a later import() starts it). */
declare function __prefetchImport(path: string): void;
