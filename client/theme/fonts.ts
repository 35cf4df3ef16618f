// The heading font, bundled with the pages as one variable file per script (Latin, Cyrillic and
// their extensions), weights 200 to 900. Each face carries its unicode range, so a page
// downloads only the files its text needs. The package names the family "Unbounded Variable".
import '@fontsource-variable/unbounded/wght.css';

export const HEADING_FONT_FAMILY = "'Unbounded Variable', Unbounded";
