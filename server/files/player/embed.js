// The stand-in player's page: its play control swaps the still for the clip and plays it; at the
// clip's end the still and the play control come back, so it can be played again.
(function () {
  var clip = document.querySelector('.clip');
  var cover = document.querySelector('.cover');
  var play = document.querySelector('.play');

  play.addEventListener('click', function () {
    cover.hidden = true;
    clip.hidden = false;
    clip.controls = true;
    clip.focus();
    var started = clip.play();
    if (started && started.catch) {
      started.catch(function () {
        // A clip that cannot play leaves the still and its control in place.
        clip.hidden = true;
        cover.hidden = false;
      });
    }
  });

  clip.addEventListener('ended', function () {
    var hadFocus = document.activeElement === clip;
    clip.hidden = true;
    cover.hidden = false;
    if (hadFocus) play.focus();
  });

  play.disabled = false;
})();
