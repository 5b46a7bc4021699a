/*
 * Starts the app on the page's root element, showing a failed start as text there.
 */
import { connectBridge } from './platform/bridgeClient';
import { startApp } from './app/startApp';

const root = document.getElementById('root')!;
startApp(() => connectBridge(), root).catch((err: unknown) => {
  console.error('[app] start failed:', err);
  // Setting textContent also removes anything already rendered inside root.
  root.textContent = 'Quorvel could not start: open it through the device host (npm start).';
  root.setAttribute('style', 'color:#fff;padding:24px;font-size:16px');
});
