// Shows the text the address asks for: ?type=privacy the privacy statement, else the user agreement.
;(function () {
  var privacy = new URLSearchParams(window.location.search).get('type') === 'privacy'
  document.getElementById('privacyHtml').hidden = !privacy
  document.getElementById('userHtml').hidden = privacy
})()
