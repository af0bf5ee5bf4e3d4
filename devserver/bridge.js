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
      var type = '';
      try {
        type = JSON.parse(json).type;
      } catch {
        type = '';
      }
      later(function () {
        if (window.callByAndroid) window.callByAndroid(JSON.stringify({ type: type }));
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
      later(function () {
        if (window.tapLoginCallByAndroid)
          window.tapLoginCallByAndroid(
            JSON.stringify({
              type: 'loginSuccess',
              accessToken: 'tap-access',
              macKey: 'tap-mac',
              openId: cfg.openId,
            }),
          );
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
