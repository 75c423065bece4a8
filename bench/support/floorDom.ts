// The plain DOM floor: the same two requests and six tiles as the React Native Web floor,
// drawn with nothing but the DOM. Bundled by the bench with esbuild; not part of the app.
import { fetchFloorAuctions } from './floorRequests';

void fetchFloorAuctions().then((auctions) => {
  const list = document.createElement('div');
  list.dataset.testid = 'floor-screen';
  list.style.cssText = 'height:100%;overflow-y:auto';
  auctions.forEach((auction, index) => {
    const tile = document.createElement('div');
    tile.dataset.testid = `floor-tile-${index}`;
    tile.style.cssText = 'height:520px;margin:0 10px 25px;border:1px solid #ddd';
    const title = document.createElement('div');
    title.textContent = auction.title;
    title.style.cssText = 'font-size:18px;padding:8px';
    tile.appendChild(title);
    if (auction.picture) {
      const img = document.createElement('img');
      img.src = auction.picture;
      img.style.cssText = 'width:100%;height:300px;object-fit:cover';
      tile.appendChild(img);
    }
    list.appendChild(tile);
  });
  document.getElementById('root')!.appendChild(list);
});
