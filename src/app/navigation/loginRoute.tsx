// The login screen's route. On the phones it is the screen itself (the web form may draw it ahead).
export { Loginscreen } from '../../screens/start/Loginscreen';
