/* global L */
// Stand-in of the hosted map page: a Leaflet map without tiles. Address
// mode lists the places around the map's centre (or those of a keyword),
// and a tap posts { location: place } to the app. Area mode draws a store's
// service circle with the store beside it and posts nothing.
;(function () {
  'use strict'
  var DEFAULT = { lat: 39.918679, lng: 116.397133 }
  // Pairs of largest distance in kilometres and map zoom, in rising order because zoomFor takes
  // the first that fits: 5 gives 13, 7 gives 12. Larger circles get a lower zoom.
  var ZOOMS = [[2, 14], [5, 13], [10, 12], [30, 10], [50, 9], [100, 8], [100000, 6]]
  var key = document.querySelector('meta[name="amap-key"]').getAttribute('content') || ''

  // Text with a broken escape, such as "100%", makes decodeURIComponent throw; it is then kept as
  // it stands.
  function decodeOnce(t) {
    try {
      return decodeURIComponent(t)
    } catch (e) {
      return t
    }
  }
  // Split first, then decode each part once: a value may hold "&", "=" or "#".
  function readQuery(search) {
    var out = {}
    var s = search.charAt(0) === '?' ? search.slice(1) : search
    s.split('&').forEach(function (pair) {
      if (!pair) return
      var eq = pair.indexOf('=')
      // Cuts at the first "=" only, so "name=a=b" gives "a=b". A part without "=" becomes an empty
      // text, and a repeated name keeps its last value.
      out[decodeOnce(eq < 0 ? pair : pair.slice(0, eq))] = eq < 0 ? '' : decodeOnce(pair.slice(eq + 1))
    })
    return out
  }
  // An empty text has to be ruled out first, because Number('') is 0 and would pass for a real
  // coordinate. Missing and non-numeric values all come out as undefined.
  function num(v) {
    var n = v === '' || v === undefined ? NaN : Number(v)
    return isFinite(n) ? n : undefined
  }
  function zoomFor(d) {
    for (var i = 0; i < ZOOMS.length; i++) if (d <= ZOOMS[i][0]) return ZOOMS[i][1]
    return 6
  }
  function el(tag, cls, text) {
    var e = document.createElement(tag)
    if (cls) e.className = cls
    // Set as textContent, so names from the address or the place service show as plain text and
    // are not read as markup.
    if (text !== undefined) e.textContent = text
    return e
  }
  function tag(text, picture) {
    var box = el('div', 'tag-box')
    if (picture) box.appendChild(el('div', picture))
    box.appendChild(el('span', 'tag', text))
    // The anchor is the middle of the bottom edge of the 160 by 60 box, so the tag stands above
    // its point on the map.
    return L.divIcon({ className: 'tag-icon', html: box, iconSize: [160, 60], iconAnchor: [80, 60] })
  }
  function message(text) {
    var m = el('p', 'message', text)
    document.body.appendChild(m)
  }
  function makeMap(center, zoom) {
    var box = document.getElementById('map')
    // the keys pan and zoom the map once it has the focus
    box.setAttribute('role', 'application')
    box.setAttribute('aria-label', '地图')
    return L.map(box, { center: center, zoom: zoom, zoomControl: false, attributionControl: false })
  }

  var q = readQuery(location.search)

  function area() {
    var c = [num(q.pointLat), num(q.pointLng)]
    var store = [num(q.lat), num(q.lng)]
    var d = num(q.serviceDistance)
    // Centre and distance are required, so a bad value shows a message instead of a map. The
    // store's own position is optional and only decides whether its marker is drawn.
    if (c[0] === undefined || c[1] === undefined || d === undefined || d <= 0) {
      message('门店的服务范围有误，无法显示')
      return
    }
    var map = makeMap(c, zoomFor(d))
    // Leaflet takes the radius in metres and serviceDistance is in kilometres: 5 becomes 5000.
    L.circle(c, { radius: 1000 * d, color: '#9C5957', weight: 2, dashArray: '6 6', fillColor: '#9C5957', fillOpacity: 0.15 }).addTo(map)
    L.marker(c, { icon: tag('服务圆心(' + q.serviceDistance + 'KM)', 'pin-down'), interactive: false }).addTo(map)
    if (store[0] !== undefined && store[1] !== undefined) L.marker(store, { icon: tag(q.name || '', 'pin-store'), interactive: false }).addTo(map)
  }

  function address() {
    // Compared with undefined rather than tested for truth, so a coordinate of 0 is kept. Each of
    // the two falls back to the default on its own.
    var center = [num(q.lat) !== undefined ? num(q.lat) : DEFAULT.lat, num(q.lng) !== undefined ? num(q.lng) : DEFAULT.lng]
    var map = makeMap(center, 16)
    var input = document.getElementById('keyword')
    var list = document.getElementById('places')
    // Number of the newest request; ask compares it with its own to drop replies that have been
    // overtaken.
    var latest = 0

    function show(places) {
      list.textContent = ''
      if (!places.length) list.appendChild(el('li', 'empty', '附近暂无地点'))
      places.forEach(function (p) {
        // the row is a button inside its list item: a list holds list items only
        var item = el('li')
        var row = el('div', 'place')
        row.setAttribute('role', 'button')
        row.tabIndex = 0
        row.appendChild(el('span', 'place-name', p.name || ''))
        row.appendChild(el('span', 'place-address', typeof p.address === 'string' ? p.address : ''))
        row.addEventListener('click', function () {
          var rows = list.querySelectorAll('.place')
          for (var i = 0; i < rows.length; i++) rows[i].classList.remove('chosen')
          row.classList.add('chosen')
          row.setAttribute('aria-pressed', 'true')
          // Hands the whole place object to the embedding window, including the region names that
          // ask may have added.
          window.parent.postMessage({ location: p }, '*')
        })
        row.addEventListener('keydown', function (e) {
          // A div with a button role does not react to keys by itself. Enter and space are passed
          // on as a click, and preventDefault keeps space from scrolling the list.
          if (e.key !== 'Enter' && e.key !== ' ') return
          e.preventDefault()
          row.click()
        })
        item.appendChild(row)
        list.appendChild(item)
      })
    }
    // Loads places from either service address and shows them. A failed request or a reply without
    // the success code leaves the current list in place.
    function ask(url) {
      var mine = ++latest
      fetch(url).then(function (r) {
        return r.json()
      }).then(function (body) {
        // A reply older than the latest request would show an earlier centre's places.
        if (mine !== latest || !body || String(body.infocode) !== '10000') return
        // A lookup by position has its places under regeocode, a keyword search at the top level.
        var places = body.regeocode ? body.regeocode.pois || [] : body.pois || []
        if (body.regeocode) {
          var ac = body.regeocode.addressComponent || {}
          places = places.map(function (p) {
            // The region of the centre fills in what a place lacks; the place comes last, so its
            // own fields win. When the city is not a text, the province takes its place.
            return Object.assign({ pname: ac.province, cityname: typeof ac.city === 'string' ? ac.city : ac.province, adname: ac.district }, p)
          })
        }
        show(places)
      }, function () {})
    }
    function around() {
      var c = map.getCenter()
      // The service expects longitude before latitude, the reverse of Leaflet's order.
      ask('/amap/v3/geocode/regeo?extensions=all&key=' + encodeURIComponent(key) + '&location=' + c.lng.toFixed(6) + ',' + c.lat.toFixed(6))
    }
    // While a keyword is typed, moving the map leaves the search results alone; clearing the field
    // returns to the places around the centre.
    map.on('moveend', function () {
      if (!input.value.trim()) around()
    })
    input.addEventListener('input', function () {
      var words = input.value.trim()
      if (!words) return around()
      ask('/amap/v3/place/text?extensions=all&key=' + encodeURIComponent(key) + '&keywords=' + encodeURIComponent(words) + '&city=')
    })
    document.body.classList.add('picking')
    // The map was positioned before the moveend listener was added, so the first list has to be
    // requested here.
    around()
  }

  if (q.type === 'area') area()
  else address()
})()
