// The payment window ends here, on the app's own origin: hand the address to the app and close. The token
// the app left in this window's own storage tells the app that the report comes from its payment window.
(() => {
  let token = null;
  try {
    token = sessionStorage.getItem('nuvaro-payment-window');
  } catch {
    // Storage refused: the report speaks for no window, and the agent asks for the outcome in the app.
  }
  try {
    const channel = new BroadcastChannel('nuvaro-payment-return');
    channel.postMessage({ type: 'payment-return', url: location.href, token });
    channel.close();
  } catch {
    // An old browser without the channel: the agent goes back to the app by hand.
  }
  // Closing at once could drop the message before it has left.
  setTimeout(() => window.close(), 150);
})();
