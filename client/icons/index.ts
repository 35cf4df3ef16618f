export * from './icon-map';
export * from './Icon';
export * from './waves';
export * from './color';
