import { isDebugBuild } from './build_mode';

/** The platform's selection-click haptic: a short vibration where the browser offers one. */
export function feedbackVibrate(): void {
  if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(10);
}

/** A short on-screen message in debug builds; nothing in release builds. */
export function debugToast(text: string | null | undefined, debugBuild = isDebugBuild): void {
  if (!debugBuild || typeof document === 'undefined' || !document.body) return;
  const toast = document.createElement('div');
  toast.setAttribute('role', 'status');
  toast.textContent = text ?? 'null';
  toast.style.cssText =
    'position:fixed;left:50%;bottom:64px;transform:translateX(-50%);padding:8px 16px;border-radius:16px;' +
    'background:rgba(0,0,0,0.8);color:#fff;font:14px Inter,sans-serif;z-index:2147483647;pointer-events:none';
  document.body.appendChild(toast);
  setTimeout(() => toast.remove(), 2000);
}
