// The payment window ends here, on the app's own origin: hand the address to the app and close.
(() => {
  try {
    const channel = new BroadcastChannel('nuvaro-payment-return');
    channel.postMessage({ type: 'payment-return', url: location.href });
    channel.close();
  } catch {
    // An old browser without the channel: the agent goes back to the app by hand.
  }
  // Closing at once could drop the message before it has left.
  setTimeout(() => window.close(), 150);
})();
