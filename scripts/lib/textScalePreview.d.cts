// The types of textScalePreview.cjs, for the browser tests' TypeScript.
export declare const TEXT_SCALE_PREVIEW: 'TEXT_SCALE_PREVIEW';
export declare const TEXT_SCALE_PARAMETER: 'textScale';
export declare function previewWanted(env?: NodeJS.ProcessEnv): boolean;
export declare function previewReplacement(
  filePath: string,
  originModulePath: string,
  platform: string | null,
): string | null;
