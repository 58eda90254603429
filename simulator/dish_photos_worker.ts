// Paints the dish photos off the simulator's thread (see warmDishPhotos).
import { keepAllDishPhotos } from './dish_photos';

keepAllDishPhotos();
