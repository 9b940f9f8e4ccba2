// The floor of the home tab's largest paint: one JSON request, then one picture, nothing else. The picture is the
// one the home tab painted largest; the bench names it in the query, where a real answer would carry it.
const src = new URLSearchParams(location.search).get('src') ?? ''
fetch('./picture.json')
  .then((response) => response.json())
  .then(() => {
    const picture = document.createElement('img')
    picture.className = 'bare-picture'
    picture.alt = ''
    picture.fetchPriority = 'high'
    picture.src = src
    document.body.append(picture)
  })
