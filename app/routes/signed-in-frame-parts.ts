// What the signed-in frame loads in one go (see signed-in-frame.tsx).
export { RootLayout } from '../layout/RootLayout';
export { FolderPage, HomePage } from '../../workspace/pages';
