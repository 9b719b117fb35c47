// Imported by the service worker before its own code. A full disk refuses the worker's copy of the app at install:
// the install then fails, as it must (the app runs from the network, and tells the teacher itself when its own
// writes are refused). The precache leaves that refusal as an unhandled rejection; it is expected, so it is
// handled here, in the worker that made the write.
self.addEventListener('unhandledrejection', function (event) {
  var name = event.reason && event.reason.name;
  if (name === 'QuotaExceededError' || name === 'NS_ERROR_DOM_QUOTA_REACHED') event.preventDefault();
});
