// The signed-in frame (the root layout with its sidebar, bars and panels, and the home and folder
// pages) loads on its own, so that a signed-out start evaluates none of it before the welcome
// screen. It starts loading as soon as the session check finds a user, alongside the guards.
import { lazy, type ComponentType } from 'react';

type FrameModule = typeof import('./signed-in-frame-parts');
type PartName = keyof FrameModule;

let loading: Promise<FrameModule> | undefined;
let loaded: FrameModule | undefined;

/** Starts (once) loading the frame; answers it when loaded. */
export function loadSignedInFrame(): Promise<FrameModule> {
  loading ??= import('./signed-in-frame-parts').then(
    (module) => (loaded = module),
    (error: unknown) => {
      // A failed load (a build replaced under a running page) may be tried again.
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** A part of the frame: suspends until the frame has loaded, and renders it directly after. */
function framePart<N extends PartName>(name: N): ComponentType {
  const Lazy = lazy(async () => ({ default: (await loadSignedInFrame())[name] as ComponentType }));
  return function FramePart() {
    const Part = loaded?.[name] as ComponentType | undefined;
    return Part ? <Part /> : <Lazy />;
  };
}

export const RootLayout = framePart('RootLayout');
export const HomePage = framePart('HomePage');
export const FolderPage = framePart('FolderPage');
