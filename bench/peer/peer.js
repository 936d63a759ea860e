/* The peer page's own script (index.html); a file of its own, as the service's policy allows. */
/* global L, Supercluster -- loaded by the page's own script tags before this one */
const map = L.map('map').setView([55.03, 82.92], 11);
const params = new URLSearchParams(location.search);
const search = params.get('search');
const isClustered = params.get('cluster') === '1';

function priceIcon(price) {
  return L.divIcon({
    className: 'peer-marker',
    html: price.toFixed(2) + ' Р',
    iconSize: [72, 22],
    iconAnchor: [36, 22],
  });
}

async function answerOf(response) {
  return JSON.parse(new TextDecoder().decode(await response.arrayBuffer()));
}

function lowestPrices(answer) {
  const lowest = new Map();
  for (const row of answer.rows) {
    const price = Number(row.discount);
    const was = lowest.get(row.drugstore);
    if (was === undefined || price < was) lowest.set(row.drugstore, price);
  }
  return lowest;
}

/** Each drugstore with a position and its lowest price, in turn. */
function forEachPlaced(answer, lowest, visit) {
  for (const [id, price] of lowest) {
    const drugstore = answer.drugstores[id];
    const lat = Number(drugstore && drugstore.lat);
    const lon = Number(drugstore && drugstore.lon);
    if (lat && lon) visit(lat, lon, price);
  }
}

/** The view's clusters and drugstores at the map's zoom, the app's clustering options. */
function drawClustered(answer, lowest) {
  const points = [];
  const bounds = L.latLngBounds([]);
  forEachPlaced(answer, lowest, (lat, lon, price) => {
    points.push({
      type: 'Feature',
      properties: { price },
      geometry: { type: 'Point', coordinates: [lon, lat] },
    });
    bounds.extend([lat, lon]);
  });
  if (!bounds.isValid()) return;
  map.fitBounds(bounds, { animate: false });
  const index = new Supercluster({
    radius: 40,
    maxZoom: 16,
    extent: 256,
    map: (props) => ({ price: props.price }),
    reduce: (cluster, member) => {
      if (member.price < cluster.price) cluster.price = member.price;
    },
  });
  index.load(points);
  const view = map.getBounds();
  const box = [view.getWest(), view.getSouth(), view.getEast(), view.getNorth()];
  const layer = L.layerGroup();
  for (const feature of index.getClusters(box, Math.round(map.getZoom()))) {
    const [lon, lat] = feature.geometry.coordinates;
    L.marker([lat, lon], { icon: priceIcon(feature.properties.price) }).addTo(layer);
  }
  layer.addTo(map);
}

async function find() {
  const answer = await answerOf(await fetch(search));
  const lowest = lowestPrices(answer);
  if (isClustered) {
    drawClustered(answer, lowest);
    return;
  }
  const layer = L.layerGroup();
  const bounds = L.latLngBounds([]);
  forEachPlaced(answer, lowest, (lat, lon, price) => {
    L.marker([lat, lon], { icon: priceIcon(price) }).addTo(layer);
    bounds.extend([lat, lon]);
  });
  if (bounds.isValid()) map.fitBounds(bounds, { animate: false });
  layer.addTo(map);
}

document.getElementById('find').addEventListener('click', () => {
  find().catch((error) => {
    document.title = 'failed: ' + error;
  });
});
window.__peerReady = true;
