// The bench's yardstick: the smallest React page with a heading and a picture, built like the app.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <h1>Hello</h1>
    <img src="/picture.webp" alt="" width="320" height="320" />
  </StrictMode>,
);
