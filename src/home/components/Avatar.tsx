// The teacher's round picture: the profile's picture when there is one, the person picture otherwise.
import { observer } from 'mobx-react-lite';
import { useController } from '../../app/context.tsx';
import { NetworkImage } from '../../app/components/NetworkImage.tsx';
import { r } from '../../app/canvas.ts';
import { HomeController } from '../HomeController.ts';
import { pictureUrl } from '../profile.ts';

/**
 * Doubles as the placeholder handed to NetworkImage, so both branches below draw on the same
 * picture.
 */
export const PERSON_PICTURE = 'assets/images/png/person_icon.png';

export const Avatar = observer(function Avatar() {
  const c = useController(HomeController);
  // Signed out, the profile is not consulted, so one still held by the controller shows no
  // picture. pictureUrl also gives empty text when the profile names none, so one test against ''
  // covers both.
  const url = c.token !== '' ? pictureUrl(c.profile) : '';
  return (
    <span className="avatar" style={{ width: r(62), height: r(62) }}>
      {url !== '' ? (
        <NetworkImage url={url} placeholder={PERSON_PICTURE} alt="প্রোফাইল ছবি" className="avatar-picture" />
      ) : (
        <img src={PERSON_PICTURE} alt="" className="avatar-picture" />
      )}
    </span>
  );
});
