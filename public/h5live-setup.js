// The H5Live player's setup in the app's web page for it (src/simulcast/preview/
// nanoCosmosPage.web.ts): a file of the app's own, not an inline script, because that page takes
// on the app page's Content-Security-Policy, which runs only the app's own scripts. Its values
// come from the page's "player-config" block; a failed setup's message goes back to the app.
(function () {
  'use strict';
  function post(message) {
    if (window.parent !== window) window.parent.postMessage(String(message), '*');
  }
  try {
    const values = JSON.parse(document.getElementById('player-config').textContent);
    const config = {
      source: { bintu: { apiurl: values.apiUrl, streamid: values.streamId } },
      playback: {
        autoplay: true,
        automute: true,
        muted: false,
        forceTech: 'h5live',
        flashplayer: values.flashUrl,
      },
      style: { controls: true, audioPlayer: values.audio === true, width: 'auto', height: 'auto' },
    };
    const player = new window.NanoPlayer('playerDiv');
    player.setup(config).then(
      function () {},
      function (error) {
        post(error && error.message ? error.message : String(error));
      },
    );
  } catch (error) {
    post(error && error.message ? error.message : String(error));
  }
})();
