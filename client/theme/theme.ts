import {
  ActionIcon,
  Button,
  createTheme,
  Menu,
  Modal,
  Notification,
  Popover,
  SegmentedControl,
  Tabs,
  Tooltip,
} from '@mantine/core';
import { BACKDROP_OPACITY, LAYERS } from './layers';
import { customRed, dark, light } from './palettes';
import { customSlideUp } from './transitions';

const FONT = '-apple-system, BlinkMacSystemFont, Segoe UI, Roboto, sans-serif';

/** The toasts' show transition: the kit's "pop", drawn by the keyframes of motion.css. */
export const TOAST_POP = { name: 'vennoToastPop', durationMs: 1200, timingFunction: 'var(--ease-out-quad)' } as const;

/** Class of the stylesheet that gives buttons the application's variants. */
export const APP_BUTTON_CLASS = 'appButton';

export const theme = createTheme({
  primaryColor: 'customRed',
  primaryShade: { light: 7, dark: 6 },
  defaultRadius: 'md',
  fontFamily: FONT,
  headings: {
    fontWeight: '600',
    fontFamily: `Unbounded, ${FONT}`,
    sizes: {
      h1: { fontSize: '24px', lineHeight: '1.3' },
      h2: { fontSize: '20px', lineHeight: '1.3' },
      h3: { fontSize: '16px', lineHeight: '1.3' },
    },
  },
  colors: { customRed, light, dark },
  components: {
    Button: Button.extend({ classNames: { root: APP_BUTTON_CLASS } }),
    ActionIcon: ActionIcon.extend({ classNames: { root: APP_BUTTON_CLASS } }),
    // The editor's toolbar is drawn by the editor package; its look lives with the editor.
    RichTextEditor: { classNames: { control: 'rteControl' } },
    SegmentedControl: SegmentedControl.extend({
      defaultProps: { transitionTimingFunction: 'var(--ease-in-out-cubic)' },
      styles: { root: { backgroundColor: 'var(--app-hover-bg)', minHeight: 24 } },
    }),
    Tabs: Tabs.extend({ classNames: { tab: 'tabsTab' } }),
    Menu: Menu.extend({
      defaultProps: {
        zIndex: LAYERS.overDialog,
        transitionProps: { transition: customSlideUp, duration: 120, timingFunction: 'var(--ease-out-cubic)' },
      },
      styles: {
        item: { fontSize: 13, borderRadius: 4, paddingLeft: 8, paddingRight: 8 },
        label: { paddingLeft: 8, paddingRight: 8 },
      },
    }),
    // Dropdowns of selects and other popovers inherit this. A popover that closes gives the focus
    // back to where it was when it opened, rather than dropping it on the page's body.
    Popover: Popover.extend({ defaultProps: { zIndex: LAYERS.overDialog, returnFocus: true } }),
    Tooltip: Tooltip.extend({ defaultProps: { zIndex: LAYERS.overDialog } }),
    // Plain dialogs, and so the dialog manager's confirms, open over the common dialog frame,
    // which sets its own lower layer.
    Modal: Modal.extend({
      defaultProps: {
        zIndex: LAYERS.overDialog,
        transitionProps: { transition: customSlideUp, duration: 120, timingFunction: 'var(--ease-out-quad)' },
        overlayProps: { backgroundOpacity: BACKDROP_OPACITY },
      },
      classNames: { title: 'modalTitle' },
      styles: {
        header: { backgroundColor: 'var(--app-bg-primary)' },
        content: { backgroundColor: 'var(--app-bg-primary)', border: '1px solid var(--app-border-color)' },
      },
    }),
    Notification: Notification.extend({
      styles: {
        root: {
          backgroundColor: 'var(--app-bg-elevated)',
          border: '1px solid var(--app-border-color)',
          paddingLeft: 12,
          paddingRight: 12,
          animation: `${TOAST_POP.name} ${TOAST_POP.durationMs}ms ${TOAST_POP.timingFunction} both`,
          transformOrigin: 'center center',
        },
        title: { fontSize: 13, marginBottom: 0 },
        icon: { marginRight: 12 },
      },
    }),
    Notifications: { defaultProps: { zIndex: LAYERS.top } },
  },
});
