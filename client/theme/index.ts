export * from './palettes';
export * from './layers';
export * from './transitions';
export * from './css-variables';
export * from './theme';
export * from './color-scheme';
export * from './AppThemeProvider';
