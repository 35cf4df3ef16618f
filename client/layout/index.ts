export { AppModalComponent, type AppModalComponentProps } from './AppModalComponent';
