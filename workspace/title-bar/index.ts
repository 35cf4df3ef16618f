export * from './TitleBarComponent';
export * from './TitleBarNavigation';
export * from './TitleBarSearch';
export * from './TitleBarActions';
export * from './use-navigation-history';
export * from './use-title-bar-padding';
export * from './theme-cycle';
