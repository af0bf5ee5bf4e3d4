// Stand-in for the host app's bridge object, served in development and tests only.
// It answers as a store app would, through the page's callbacks. window.__bridge lets tests steer it.
(function () {
  var cfg = (window.__bridge = window.__bridge || {
    openId: 'tap-open-1',
    antiAddiction: 'ok',
    calls: [],
  });
  function later(fn) {
    setTimeout(fn, 30);
  }
  function call(name, arg) {
    cfg.calls.push(arg === undefined ? [name] : [name, arg]);
  }
  window.myObj = {
    showAd: function (json) {
      call('showAd', json);
      // a failed advert (test switch): no report, no callback
      if (cfg.adFails) return;
      var ad = {};
      try {
        ad = JSON.parse(json) || {};
      } catch {
        ad = {};
      }
      // the host tells the game server first, which grants the reward; then it calls the page back
      fetch('/__ad/watched', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ type: ad.type, serverid: ad.serverid, playerid: ad.playerid }),
      })
        .then(function (r) {
          return r.json();
        })
        .then(function (r) {
          cfg.adReports = (cfg.adReports || []).concat([r]);
          if (r.status === 0 && window.callByAndroid) window.callByAndroid(JSON.stringify({ type: ad.type }));
        })
        .catch(function () {
          cfg.adReports = (cfg.adReports || []).concat([{ status: 1, msg: 'network' }]);
        });
    },
    toTapTap: function (type) {
      call('toTapTap', type);
    },
    agreePolicy: function () {
      call('agreePolicy');
    },
    taptapLogin: function () {
      call('taptapLogin');
      // the store's sign-in: the local server's stand-in issues the access token for this openId
      fetch('/__store/login', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ openId: cfg.openId }),
      })
        .then(function (r) {
          return r.json();
        })
        .then(function (r) {
          if (!window.tapLoginCallByAndroid || r.status !== 0) return;
          window.tapLoginCallByAndroid(
            JSON.stringify({
              type: 'loginSuccess',
              accessToken: r.data.accessToken,
              macKey: r.data.macKey,
              openId: r.data.openId,
            }),
          );
        })
        .catch(function () {
          if (window.tapLoginCallByAndroid)
            window.tapLoginCallByAndroid(JSON.stringify({ type: 'loginFail' }));
        });
      return '';
    },
    tapAntiAddictionUIKit: function (openId) {
      call('tapAntiAddictionUIKit', openId);
      later(function () {
        if (window.tapLoginCallByAndroid)
          window.tapLoginCallByAndroid(JSON.stringify({ type: 'antiAddiction', data: cfg.antiAddiction }));
      });
    },
    taptapLoginOut: function () {
      call('taptapLoginOut');
    },
  };
})();
