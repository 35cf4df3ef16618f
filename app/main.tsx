// Entry of the main window's interface.
import { startInterface } from './start-interface';

const root = document.getElementById('root');
if (root) startInterface(root);
