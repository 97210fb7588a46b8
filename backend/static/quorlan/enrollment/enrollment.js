// The enrollment web sub-app: started by the host app's middle page with its launch arguments in
// the address ("#/pages/start?..."), it asks the host for the user context over the bridge.
;(function () {
  'use strict'

  var ACTION = '$nb.getContext'
  // the sample host and this page come from the same server
  var HOST_ORIGIN = window.location.origin
  var WAIT_MS = 5000

  var who = document.getElementById('who')
  var state = document.getElementById('state')
  var answered = false

  /** The launch arguments of the address, each decoded once. */
  function launchArguments(hash) {
    var args = {}
    var at = hash.indexOf('?')
    if (at < 0) return args
    hash
      .slice(at + 1)
      .split('&')
      .forEach(function (pair) {
        if (!pair) return
        var eq = pair.indexOf('=')
        var key = eq < 0 ? pair : pair.slice(0, eq)
        var value = eq < 0 ? '' : pair.slice(eq + 1)
        try {
          args[key] = decodeURIComponent(value)
        } catch (e) {
          args[key] = value
        }
      })
    return args
  }

  function showLine(text, warn) {
    who.hidden = true
    state.textContent = text
    state.className = warn ? 'line line--warn' : 'line'
  }

  function showMember(context) {
    var name = context && typeof context === 'object' ? context.realName || context.personName : ''
    if (!name) {
      showLine('尚未登录，请先在 Orvelle 中登录', true)
      return
    }
    who.textContent = name
    who.hidden = false
    state.textContent = '已通过 Orvelle 登录'
    state.className = 'line'
  }

  /** A reply of the host: URI-encoded JSON text of {action, type, data}. */
  function receive(text) {
    if (typeof text !== 'string') return
    var reply
    try {
      reply = JSON.parse(decodeURIComponent(text))
    } catch (e) {
      return
    }
    if (!reply || reply.action !== ACTION) return
    if (reply.type === 'success') {
      answered = true
      showMember(reply.data)
    } else if (reply.type === 'fail') {
      answered = true
      showLine('Orvelle 未提供登录信息，请返回后重试', true)
    }
  }

  var args = launchArguments(window.location.hash)
  if (args.theme === 'dark') document.documentElement.setAttribute('data-theme', 'dark')
  var zoom = Number(args.fontSize)
  if (zoom > 0 && zoom !== 1) document.body.style.zoom = String(zoom)

  window._handleKXappmsg = receive
  window.addEventListener('message', function (e) {
    if (e.source !== window.parent || e.origin !== HOST_ORIGIN) return
    receive(e.data)
  })

  if (window.parent === window || args.subApp !== '1') {
    showLine('请在 Orvelle 中打开入学管理', true)
    return
  }
  window.parent.postMessage({ data: { action: ACTION } }, HOST_ORIGIN)
  setTimeout(function () {
    if (!answered) showLine('未能连接到 Orvelle，请返回后重试', true)
  }, WAIT_MS)
})()
