/** Metro: downloads the chunk of a module without starting it (a later import() starts it). */
declare function __prefetchImport(path: string): void;

/** The browser build's registry of bundled pictures (a required picture is its number). */
declare module 'react-native-web/dist/modules/AssetRegistry' {
  export function getAssetByID(id: number):
    | {
        httpServerLocation: string;
        name: string;
        type: string;
        scales: number[];
        width?: number;
        height?: number;
      }
    | undefined;
}
