// Imported by the service worker before its own code. The installed app is a target of the phone's share sheet for
// shared chapter files: the sheet posts the file here, the worker keeps it for the page and opens the app, whose
// storage screen shows what came before anything is kept.
(function () {
  var CACHE = 'taluvra-shared-file';
  var scope = self.registration.scope;
  self.addEventListener('fetch', function (event) {
    var request = event.request;
    if (request.method !== 'POST' || request.url.split('?')[0] !== scope + 'share-target') return;
    event.respondWith(
      request
        .formData()
        .then(function (form) {
          var file = form.get('file');
          if (!file || typeof file === 'string') return null;
          return caches.open(CACHE).then(function (cache) {
            return cache.put(scope + 'shared-file', new Response(file));
          });
        })
        .catch(function () {
          return null;
        })
        .then(function () {
          return Response.redirect(scope + '?shared-file', 303);
        }),
    );
  });
})();
