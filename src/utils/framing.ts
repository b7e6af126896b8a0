export const framedMessage =
  'Nuvaro cannot be used inside another page. Open it directly in your browser.\n' +
  'নুভারো অন্য কোনো পেজের ভেতরে ব্যবহার করা যায় না। সরাসরি ব্রাউজারে খুলুন।';

/**
 * Inside another site's frame the app shows only a short message and starts nothing, since the framing page
 * could lay itself over the agent's taps. The page policy of a meta tag cannot forbid framing by itself.
 */
export function refusedInFrame(win: Window = window): boolean {
  let framed: boolean;
  try {
    framed = win.top !== win.self;
  } catch {
    framed = true;
  }
  if (!framed) return false;
  const root = win.document.getElementById('root');
  if (root) {
    const message = win.document.createElement('p');
    message.dataset.testid = 'framed';
    message.textContent = framedMessage;
    Object.assign(message.style, {
      margin: '0',
      padding: '24px',
      whiteSpace: 'pre-line',
      textAlign: 'center',
      fontFamily: 'sans-serif',
      fontSize: '16px',
    });
    root.replaceChildren(message);
  }
  return true;
}
