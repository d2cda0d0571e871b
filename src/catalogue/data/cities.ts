// The catalogue of places, by province or region, in the order the city list shows them.
// "Talagang" stands twice under Punjab on purpose: both rows look up the same place.

import type { ProvinceKey } from './provinces';

/**
 * Holds the city names that the rest of the catalogue is built on, filed under the province keys.
 * shownCities hands a province's list to the city list, as it stands for English and reordered by
 * the Urdu names for Urdu. allPlaces flattens the same lists into the places that the search goes
 * through, dropping a repeated name within a province, and cataloguePlace accepts only a pair
 * found here. A name is therefore a key as well as a label: the coordinate lookup and the Urdu
 * names are asked with the same string, letter for letter.
 */
export const cityCatalogue: Readonly<Record<ProvinceKey, readonly string[]>> = {
  'Azad Kashmir': [
    'Bagh', 'Bhimber', 'Dadyal', 'khuiratta', 'Kotli', 'Mangla', 'Mirpur', 'Muzaffarabad', 'Neelum',
    'Plandri', 'Rawalakot', 'Punch',
  ],
  'Gilgit Baltistan': [
    'Astor', 'Baramula', 'Chilas', 'Hunza', 'Gilgit', 'Khaplu', 'Nagar', 'Skardu', 'Shangrila', 'Shandur',
  ],
  'Federally Administered Tribal Areas/FATA': [
    'Bajaur', 'Hangu', 'Malakand', 'Miram Shah', 'Mohmand', 'Khyber', 'Kurram', 'North Waziristan',
    'South Waziristan', 'Wana',
  ],
  'Balochistan': [
    'Amir Chah', 'Bela', 'Bellpat', 'Chagai', 'Chah Sandan', 'Chaman', 'Chhatr', 'Dalbandin', 'Dera Bugti',
    'Dhana Sar', 'Diwana', 'Duki', 'Dushi', 'Duzab', 'Gajar', 'Gandava', 'Garhi Khairo', 'Garruck',
    'Ghazluna', 'Girdan', 'Gulistan', 'Gwadar', 'Gwash', 'Hazara', 'Hub Chowki', 'Hameedabad', 'Harnai',
    'Hinglaj', 'Hoshab', 'Ispikan', 'Jhal', 'Jhal Jhao', 'Jhatpat', 'Jiwani', 'Kalandi', 'Kalat', 'Kanak',
    'Kandi', 'Kapip', 'Kappar', 'Karodi', 'Kharan', 'Khuzdar', 'Kikki', 'Kohan', 'Kohlu', 'Korak', 'Lahri',
    'Lasbela', 'Liari', 'Loralai', 'Mach', 'Mand', 'Mashki Chah', 'Mastung', 'Mekhtar', 'Merui',
    'Murgha Kibzai', 'Musa Khel Bazar', 'Nagha Kalat', 'Nal', 'Naseerabad', 'Nauroz Kalat', 'Nur Gamma',
    'Nushki', 'Nuttal', 'Ormara', 'Panjgur', 'Pasni', 'Pishin', 'Qamruddin Karez', 'Qila Abdullah',
    'Qila Ladgasht', 'Qila Saifullah', 'Quetta', 'Rakhni', 'Saindak', 'Sanjawi', 'Saruna', 'Shabaz Kalat',
    'Shahpur', 'Shingar', 'Shorap', 'Sibi', 'Sonmiani', 'Spezand', 'Spintangi', 'Sui', 'Suntsar', 'Surab',
    'Thalo', 'Tump', 'Turbat', 'Umarao', 'PirMahal', 'Uthal', 'Vitakri', 'Wadh', 'Washap', 'Wasjuk',
    'Yakmach', 'Zhob',
  ],
  'Khyber Pakhtunkhwa': [
    'Abbottabad', 'Ayubia', 'Adezai', 'Balakot', 'Banda Daud Shah', 'Bannu', 'Batagram', 'Birote', 'Buner',
    'Chakdara', 'Charsadda', 'Chitral', 'Dargai', 'Dera Ismail Khan', 'Drasan', 'Drosh', 'Hangu', 'Haripur',
    'Kaghan', 'Kalam', 'Karak', 'Khanaspur', 'Kohat', 'Kohistan', 'Lakki Marwat', 'Latamber', 'Lower Dir',
    'Madyan', 'Malakand', 'Mansehra', 'Mardan', 'Mastuj', 'Mongora', 'Nowshera', 'Paharpur', 'Peshawar',
    'Saidu Sharif', 'Shangla', 'Sakesar', 'Swabi', 'Swat', 'Takhtbai', 'Tangi', 'Tank', 'Tarbela', 'Thall',
    'Thana', 'Tordher', 'Upper Dir',
  ],
  'Sindh': [
    'Ali Bandar', 'Baden', 'Chachro', 'Dadu', 'Digri', 'Diplo', 'Dokri', 'Gadra', 'Ghanian', 'Ghauspur',
    'Ghotki', 'Hala', 'Hyderabad', 'Islamkot', 'Jacobabad', 'Jamesabad', 'Jamshoro', 'Janghar', 'Jati',
    'Jhudo', 'Jungshahi', 'Kandiaro', 'Karachi', 'Kashmor', 'Keti Bandar', 'Khairpur', 'Khora', 'Klupro',
    'Khokhrapar', 'Kotri', 'Kot Sarae', 'Larkana', 'Lund', 'Mathi', 'Matiari', 'Mehar', 'Mirpur Batoro',
    'Mirpur Khas', 'Mirpur Sakro', 'Mithi', 'Mithani', 'Moro', 'Nagar Parkar', 'Naushara', 'Naudero',
    'Noushero Feroz', 'Nawabshah', 'Naokot', 'Pano Aqil', 'Pendoo', 'Pokran', 'Qambar', 'Qazi Ahmad',
    'Ranipur', 'Ratodero', 'Rohri', 'Sakrand', 'Sanghar', 'Shadadkhot', 'Shahbandar', 'Shahdadpur',
    'Shahpur Chakar', 'Shikarpur', 'Sujawal', 'Sukkur', 'Tando Adam', 'Tando Allahyar', 'Tando Bago',
    'Thatta', 'Umarkot', 'Warah',
  ],
  'Punjab': [
    'Ahmedpur East', 'Ali Pur', 'Arifwala', 'Attock', 'Bhalwal', 'Bahawalnagar', 'Bahawalpur', 'Bhaipheru',
    'Bhakkar', 'Burewala', 'Chah Miana', 'Chakwal', 'Chichawatni', 'Chiniot', 'Daska', 'Darya Khan',
    'Dera Ghazi Khan', 'Dhok Halyan', 'Dinga', 'Dipalpur', 'Dunya Pur', 'Faisalabad', 'Ladhewala Waraich',
    'Gujranwala', 'Gujrat', 'Gujar Khan', 'Hafizabad', 'Haroonabad', 'Hasilpur', 'Haveli Lakha', 'Islamabad',
    'Jampur', 'Jauharabad', 'Jhang', 'Jhelum', 'Kalabagh', 'Karor Lal Esan', 'Kasur', 'Kamalia', 'Kamokey',
    'Khairpur Tamewali', 'Khanewal', 'Khanpur', 'Kharian', 'Khushab', 'Kot Addu', 'Lahore', 'Lalamusa',
    'Leiah', 'Lodhran', 'Mandi Bahauddin', 'Mailsi', 'Mian Channu', 'Mianwali', 'Multan', 'Murree',
    'Muridke', 'Muzaffargarh', 'Narowal', 'Okara', 'Renala Khurd', 'Rajan Pur', 'Pattoki', 'Pakpattan',
    'Pirmahal', 'Qila Didar Singh', 'Rabwah', 'Raiwind', 'Rahim Yar Khan', 'Rawalpindi', 'Sadiqabad',
    'Safdar Abad', 'Sahiwal', 'Sangla Hill', 'Samberial', 'Sarai Alamgir', 'Sargodha', 'Shakargarh',
    'Sheikhupura', 'Talagang', 'Sialkot', 'Sohawa', 'Sundar City', 'Talagang', 'Taxila', 'Toba Tek Singh',
    'Vehari', 'Wah Cantonment', 'Wazirabad',
  ],
};
