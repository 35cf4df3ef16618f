// Loaded first by each entry, before any module that may write a file.
import { keepNewFilesPrivate } from '../app/private-files';

keepNewFilesPrivate();
