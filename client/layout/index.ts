export { RootLayout, RootLayoutContent } from './RootLayout';
export { SidebarBackdrop } from './SidebarBackdrop';
export { AppModalComponent, type AppModalComponentProps } from './AppModalComponent';
