// Writes the two quiz banks of the mini-games from the tables below:
//   public/assets/data/tebak_gula.json   (Tebak Gula: grams of sugar per serving)
//   public/assets/data/mitos_fakta.json  (Mitos atau Fakta: statements with a verdict)
// Run: node tools/make_quiz_banks.mjs
//
// Sugar figures are total sugars in grams for the serving shown, whole grams. Where a row names a
// food of foods.json ("food"), the serving is that food's portion and its sugar never exceeds the
// food's carbohydrate; the script refuses to write otherwise. The comment after each row says where
// the figure comes from: a nutrition label of that pack size (typical of the products sold in
// Indonesia), the Indonesian food composition table (TKPI) per 100 g scaled to the serving, or the
// recipe (1 sdm gula pasir ≈ 10-12 g, 1 sdt ≈ 4 g).

import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const DATA = resolve(dirname(fileURLToPath(import.meta.url)), '../public/assets/data');

// [id, food id or null, nama, porsi, gula (g), fakta]
// prettier-ignore
const GULA = [
  ['es-teh-manis', 'es-teh-manis', 'Es teh manis', '1 gelas (250 ml)', 20,
    'Es teh warung biasanya diberi 2 sendok makan gula. Minta "manisnya setengah" sudah memangkas separuhnya.'],
  // recipe: 2 sdm gula pasir ≈ 20 g
  ['teh-kemasan', 'teh-kemasan', 'Teh manis kemasan', '1 botol (350 ml)', 28,
    'Teh botol terasa ringan, padahal sebotol berisi sekitar 7 sendok teh gula.'],
  // label, 350 ml bottle: about 8 g sugar per 100 ml
  ['soda-cola', 'soft-drink-cola', 'Minuman soda cola', '1 kaleng (330 ml)', 35,
    'Satu kaleng soda sudah 70 persen dari batas gula harian 50 g.'],
  // label, 330 ml can: 10.6 g per 100 ml
  ['es-sirup', 'sirup-es', 'Es sirup', '1 gelas (250 ml)', 24,
    'Sirup hampir seluruhnya gula. Sekitar 40 ml sirup di segelas es sudah 6 sendok teh gula.'],
  // recipe: 40 ml syrup at about 60 % sugar
  ['isotonik', 'minuman-isotonik', 'Minuman isotonik', '1 botol (500 ml)', 30,
    'Untuk olahraga di bawah satu jam, air putih sudah cukup. Sebotol isotonik menambah sekitar 7 sendok teh gula.'],
  // label, 500 ml bottle: about 6 g sugar per 100 ml
  ['kopi-gula-aren', 'kopi-susu-gula-aren', 'Es kopi susu gula aren', '1 gelas (250 ml)', 27,
    'Gula aren tetap gula. Ditambah laktosa dari susu, segelas kopi kekinian mendekati 7 sendok teh.'],
  // recipe: 30 ml gula aren syrup (≈ 20 g sugar) + 150 ml milk (≈ 7 g lactose)
  ['kopi-sachet', 'kopi-susu-sachet', 'Kopi susu sachet 3 in 1', '1 sachet (20 g)', 12,
    'Lebih dari separuh isi sachet kopi 3 in 1 adalah gula. Tiga sachet sehari sudah 36 g.'],
  // label, 20 g sachet: about 60 % sugar
  ['kopi-manis', 'kopi-hitam-manis', 'Kopi hitam manis', '1 cangkir (200 ml, 2 sdt gula)', 8,
    'Kopi hitamnya sendiri hampir tanpa kalori. Yang dihitung cuma 2 sendok teh gulanya.'],
  // recipe: 2 sdt gula pasir
  ['kopi-hitam', 'kopi-hitam', 'Kopi hitam tanpa gula', '1 cangkir (200 ml)', 0,
    'Tanpa gula, secangkir kopi hitam hanya sekitar 4 kkal.'],
  // TKPI: brewed coffee has no sugar
  ['teh-tawar', 'teh-tawar', 'Teh tawar', '1 gelas (250 ml)', 0,
    'Teh tawar tidak mengandung gula. Pilihan paling aman kalau bosan air putih.'],
  // TKPI: brewed tea has no sugar
  ['air-putih', 'air-putih', 'Air putih', '1 gelas (250 ml)', 0,
    'Nol gula, nol kalori. Minuman terbaik untuk setiap hari.'],
  // plain water
  ['teh-tarik', 'teh-tarik', 'Teh tarik', '1 gelas (250 ml)', 22,
    'Manisnya teh tarik datang dari susu kental manis, yang lebih dari separuhnya gula.'],
  // recipe: 30 g sweetened condensed milk (≈ 16 g sugar) + 1 sdt sugar + milk
  ['jus-mangga', 'jus-mangga', 'Jus mangga dengan gula', '1 gelas (250 ml)', 32,
    'Mangga sudah manis. Gula tambahan di jus membuat segelas jus setara 8 sendok teh gula.'],
  // TKPI mango (≈ 14 g sugar per 100 g) × 150 g + 1.5 sdm sugar
  ['jus-jeruk', 'jus-jeruk', 'Jus jeruk tanpa gula', '1 gelas (250 ml)', 21,
    'Meski tanpa gula tambahan, gula buah di dalam jus dihitung gula bebas oleh WHO, karena seratnya hilang.'],
  // orange juice: about 8.4 g sugar per 100 ml
  ['es-jeruk', 'es-jeruk', 'Es jeruk manis', '1 gelas (250 ml)', 24,
    'Perasan jeruk ditambah 1 sendok makan gula. Minta tanpa gula, asamnya tetap segar.'],
  // recipe: juice of 2 oranges (≈ 12 g) + 1 sdm sugar (≈ 12 g)
  ['susu-full-cream', 'susu-full-cream', 'Susu sapi full cream', '1 gelas (200 ml)', 9,
    'Gula di susu tawar adalah laktosa alami, bukan gula tambahan.'],
  // label: 4.7 g lactose per 100 ml
  ['susu-cokelat', 'susu-cokelat-kemasan', 'Susu cokelat kemasan', '1 kotak (200 ml)', 20,
    'Sekotak susu cokelat berisi dua kali gula susu tawar: separuhnya gula tambahan.'],
  // label, 200 ml carton: about 10 g sugar per 100 ml
  ['skm', 'susu-kental-manis', 'Susu kental manis diseduh', '1 gelas (2 sdm, 30 g)', 16,
    'Susu kental manis lebih dari separuhnya gula. Ia bukan pengganti susu untuk minuman harian.'],
  // label: about 55 g sugar per 100 g
  ['yoghurt-minum', 'yoghurt-minum', 'Yoghurt minum rasa buah', '1 botol (200 ml)', 22,
    'Yoghurt minum kemasan sering diberi banyak gula. Pilih yoghurt tawar lalu tambah buah sendiri.'],
  // label, 200 ml bottle: about 11 g sugar per 100 ml
  ['es-cokelat', 'es-cokelat', 'Es cokelat', '1 gelas (250 ml)', 28,
    'Bubuk cokelat instan kebanyakan berisi gula, baru kemudian cokelat.'],
  // recipe: 30 g instant chocolate powder (≈ 70 % sugar) + milk
  ['boba', 'bubble-tea', 'Minuman boba susu', '1 gelas (500 ml)', 45,
    'Segelas boba ukuran besar hampir menghabiskan batas gula sehari. Pilih ukuran kecil dan gula 30 persen.'],
  // recipe: brown sugar syrup (≈ 30 g) + sweetened milk tea (≈ 15 g); pearls are mostly starch
  ['air-kelapa', 'air-kelapa', 'Air kelapa murni', '1 gelas (250 ml)', 6,
    'Air kelapa murni rendah gula, sekitar 1,5 sendok teh per gelas. Es kelapa dengan sirup bisa empat kali lipat.'],
  // TKPI coconut water: about 2.6 g sugar per 100 ml
  ['es-kelapa-sirup', 'es-kelapa-muda', 'Es kelapa muda dengan sirup', '1 gelas (300 ml)', 24,
    'Sirup merah yang dituang ke es kelapa menambah sekitar 4 sendok teh gula.'],
  // coconut water (≈ 6 g) + 30 ml syrup (≈ 18 g)
  ['es-cendol', 'es-cendol', 'Es cendol (dawet)', '1 gelas (300 ml)', 30,
    'Gula merah cair di cendol adalah gula murni. Santannya menambah lemak.'],
  // recipe: 40 ml gula merah syrup (≈ 28 g) + a little in the coconut milk
  ['es-campur', 'es-campur', 'Es campur', '1 mangkuk (300 g)', 40,
    'Sirup, susu kental manis dan buah kalengan bertumpuk di satu mangkuk: 10 sendok teh gula.'],
  // recipe: syrup (≈ 18 g) + sweetened condensed milk (≈ 11 g) + canned fruit and jelly (≈ 11 g)
  ['es-teler', 'es-teler', 'Es teler', '1 mangkuk (300 g)', 38,
    'Alpukat dan kelapanya sehat, tapi susu kental manis dan sirupnya membuat es teler kaya gula.'],
  // recipe: sweetened condensed milk (≈ 16 g) + syrup (≈ 18 g) + fruit (≈ 4 g)
  ['jamu-kunyit-asam', 'jamu-kunyit-asam', 'Jamu kunyit asam kemasan', '1 botol (250 ml)', 20,
    'Jamu botolan biasanya dimaniskan gula merah. Sebotol berisi sekitar 5 sendok teh gula.'],
  // label, 250 ml bottle: about 8 g sugar per 100 ml
  ['wedang-jahe', 'wedang-jahe', 'Wedang jahe gula merah', '1 gelas (200 ml)', 15,
    'Jahenya menghangatkan; gula merahnya tetap dihitung. Kurangi separuh, rasanya masih enak.'],
  // recipe: 1.5 sdm gula merah
  ['donat-gula', 'donat-gula', 'Donat gula', '1 buah (50 g)', 11,
    'Gula halus di luar dan gula di adonan: satu donat hampir 3 sendok teh gula.'],
  // label of packaged sugar doughnuts: about 22 g sugar per 100 g
  ['martabak-manis', 'martabak-manis', 'Martabak manis cokelat kacang', '1 potong (75 g)', 14,
    'Satu potong saja sudah 3,5 sendok teh gula. Satu loyang bisa berisi 8 potong.'],
  // recipe: batter sugar + meses + sweetened condensed milk per slice
  ['klepon', 'klepon', 'Klepon', '5 butir (50 g)', 8,
    'Isi gula merah cair yang meletus di mulut itu sekitar 2 sendok teh untuk lima butir.'],
  // recipe: about 1.6 g gula merah per ball
  ['kue-lapis', 'kue-lapis', 'Kue lapis', '1 potong (50 g)', 10,
    'Kue lapis terbuat dari tepung beras, santan dan gula pasir yang cukup banyak.'],
  // recipe: about 20 % sugar
  ['biskuit-marie', 'biskuit-marie', 'Biskuit marie', '4 keping (30 g)', 6,
    'Biskuit yang terasa tawar pun mengandung gula, sekitar seperlima beratnya.'],
  // label: about 21 g sugar per 100 g
  ['wafer-cokelat', 'wafer-cokelat', 'Wafer cokelat', '1 bungkus kecil (21 g)', 8,
    'Krim di antara lapisan wafer sebagian besar gula dan lemak.'],
  // label, 21 g pack: about 38 % sugar
  ['roti-cokelat', 'roti-manis-cokelat', 'Roti manis isi cokelat', '1 buah (60 g)', 12,
    'Roti manis punya gula di adonan dan di isinya, 3 sendok teh per buah.'],
  // label of packaged sweet buns: about 20 g sugar per 100 g
  ['cokelat-susu', 'cokelat-susu', 'Cokelat susu batangan', '1 batang kecil (30 g)', 16,
    'Cokelat susu lebih dari separuhnya gula. Cokelat hitam 70 persen jauh lebih sedikit.'],
  // label: about 53 g sugar per 100 g
  ['es-krim-cone', 'es-krim-cone', 'Es krim cone', '1 buah (70 g)', 17,
    'Satu cone es krim berisi sekitar 4 sendok teh gula.'],
  // label: about 24 g sugar per 100 g
  ['puding-susu', 'puding-susu', 'Puding susu', '1 cup (100 g)', 15,
    'Puding cup kemasan manisnya dari gula tambahan, bukan hanya dari susunya.'],
  // label, 100 g cup
  ['pisang', 'pisang', 'Pisang', '1 buah sedang (100 g)', 12,
    'Gula pisang datang bersama serat, kalium dan vitamin. Buah utuh tidak dihitung gula bebas.'],
  // TKPI banana: about 12 g sugar per 100 g
  ['apel', 'apel-merah', 'Apel merah', '1 buah sedang (150 g)', 15,
    'Apel utuh punya gula alami, tapi seratnya membuat kenyang lebih lama daripada jus apel.'],
  // apple: about 10.4 g sugar per 100 g
  ['kurma', 'kurma', 'Kurma', '3 butir (25 g)', 16,
    'Kurma sangat manis: tiga butir sudah 4 sendok teh gula alami. Cukup 3 butir untuk berbuka.'],
  // dried dates: about 64 g sugar per 100 g
  ['kolak', 'kolak-pisang', 'Kolak pisang ubi', '1 mangkuk (200 g)', 30,
    'Kuah kolak dimasak dengan banyak gula merah. Semangkuk sudah lebih dari separuh batas harian.'],
  // recipe: 2.5 sdm gula merah per bowl + fruit sugar
  ['bubur-kacang-hijau', 'bubur-kacang-hijau', 'Bubur kacang hijau', '1 mangkuk (250 g)', 25,
    'Kacang hijaunya kaya serat dan protein, gula merahnya yang membuat semangkuk jadi 6 sendok teh.'],
  // recipe: 2 sdm gula merah per bowl
  ['keripik-kentang', 'keripik-kentang', 'Keripik kentang kemasan', '1 bungkus kecil (35 g)', 0,
    'Keripik hampir tanpa gula. Masalahnya ada di garam dan minyaknya: sebungkus kecil hampir 190 kkal.'],
  // label: under 0.5 g sugar per 35 g pack
  ['kecap-manis', null, 'Kecap manis', '1 sendok makan (15 ml)', 9,
    'Kecap manis dibuat dari gula kelapa. Sesendok makan berisi lebih dari 2 sendok teh gula.'],
  // label: about 60 g sugar per 100 ml
  ['saus-tomat', null, 'Saus tomat botolan', '2 sendok makan (30 g)', 7,
    'Saus tomat terasa asam, padahal hampir seperempatnya gula.'],
  // label: about 23 g sugar per 100 g
  ['selai-cokelat', null, 'Selai cokelat kacang', '2 sendok makan (30 g)', 17,
    'Selai cokelat lebih dari separuhnya gula, baru kemudian lemak dan cokelat.'],
  // label: about 56 g sugar per 100 g
  ['sereal-cokelat', null, 'Sereal cokelat', '1 mangkuk (30 g, tanpa susu)', 10,
    'Sereal sarapan anak bisa sepertiganya gula. Oatmeal polos hampir tanpa gula.'],
  // label: about 33 g sugar per 100 g
  ['minuman-energi', null, 'Minuman energi kaleng', '1 kaleng (250 ml)', 27,
    'Selain kafein, minuman energi membawa hampir 7 sendok teh gula per kaleng.'],
  // label, 250 ml can: 11 g sugar per 100 ml
  ['permen', null, 'Permen buah', '5 butir (20 g)', 19,
    'Permen hampir seluruhnya gula. Lima butir sudah hampir 5 sendok teh.'],
  // label: about 95 % sugar
];

// [id, kategori, pernyataan, fakta, penjelasan]
// Verdicts follow current Indonesian guidance (Kemenkes: Isi Piringku, the daily limits of 50 g
// sugar, 5 g salt and 67 g fat) and WHO advice on free sugars and physical activity.
// prettier-ignore
const MITOS = [
  ['makan-malam', 'Makan', 'Makan malam di atas jam 7 pasti bikin gemuk.', false,
    'Berat badan ditentukan total kalori sehari, bukan jam makannya. Makan malam jadi masalah kalau ditambah camilan di luar kebutuhan.'],
  ['sarapan-protein', 'Makan', 'Sarapan berprotein bikin kenyang lebih lama.', true,
    'Telur, tempe atau tahu dicerna lebih lambat daripada sarapan manis, jadi lapar datang lebih lambat.'],
  ['nasi-merah-bebas', 'Makan', 'Nasi merah tidak menggemukkan, jadi boleh dimakan sepuasnya.', false,
    'Kalori nasi merah hampir sama dengan nasi putih. Kelebihannya ada di serat; porsinya tetap dijaga.'],
  ['kalori-nasi', 'Makan', 'Sepiring nasi putih (200 g) kalorinya sekitar 350 kkal.', true,
    'Satu piring penuh nasi putih sekitar 350-360 kkal, hampir seperlima kebutuhan harian banyak orang.'],
  ['skip-makan', 'Makan', 'Melewatkan makan adalah cara paling cepat dan aman untuk kurus.', false,
    'Melewatkan makan sering berakhir dengan lapar berlebih dan makan lebih banyak setelahnya. Defisit kecil yang konsisten lebih bertahan.'],
  ['gorengan-minyak', 'Makan', 'Tempe goreng kalorinya jauh lebih tinggi daripada tempe kukus.', true,
    'Saat digoreng, tempe menyerap minyak. Satu sendok makan minyak saja sudah sekitar 120 kkal.'],
  ['rendah-lemak', 'Makan', 'Makanan berlabel "rendah lemak" pasti rendah kalori.', false,
    'Produk rendah lemak sering ditambah gula supaya tetap enak. Cek total kalori dan gula di labelnya.'],
  ['isi-piringku', 'Makan', 'Sayur dan buah sebaiknya mengisi setengah piring makanmu.', true,
    'Itu anjuran Isi Piringku dari Kemenkes: setengah piring sayur dan buah, setengahnya lagi makanan pokok dan lauk.'],
  ['buah-busuk', 'Makan', 'Makan buah sesudah makan bikin buahnya membusuk di perut.', false,
    'Lambung mencerna semua makanan bersama-sama dan buah tidak membusuk di sana. Buah baik dimakan kapan saja.'],
  ['serat-kenyang', 'Makan', 'Serat dari sayur membantu kenyang lebih lama.', true,
    'Serat menambah volume makanan tanpa banyak kalori dan memperlambat pengosongan lambung.'],
  ['tanpa-karbo', 'Makan', 'Mau turun berat badan berarti harus berhenti makan karbohidrat sama sekali.', false,
    'Yang menentukan adalah total kalori. Nasi, ubi atau jagung dengan porsi pas tetap sumber energi utama tubuh.'],
  ['makan-pelan', 'Makan', 'Makan pelan-pelan membantu kita makan lebih sedikit.', true,
    'Sinyal kenyang butuh sekitar 20 menit untuk sampai ke otak. Makan pelan memberi waktu sinyal itu tiba.'],
  ['telur-kolesterol', 'Makan', 'Telur harus dihindari sama sekali karena bikin kolesterol naik.', false,
    'Bagi kebanyakan orang sehat, satu telur sehari aman dan jadi sumber protein yang murah. Gorengan dan lemak jenuh lebih berpengaruh.'],
  ['camilan-sehat', 'Makan', 'Camilan sehat boleh dimakan sebanyak apa pun.', false,
    'Kacang, alpukat dan granola memang bergizi, tapi padat kalori. Porsinya tetap dihitung.'],
  ['tempe-tahu', 'Makan', 'Tempe dan tahu adalah sumber protein yang baik.', true,
    'Tempe dan tahu adalah protein nabati yang murah. Pilih yang dikukus, dibacem atau ditumis, bukan digoreng.'],
  ['pedas-bakar-lemak', 'Makan', 'Makanan pedas membakar lemak sampai berat badan turun.', false,
    'Cabai hanya sedikit menaikkan pembakaran energi untuk sesaat. Efeknya terlalu kecil untuk menurunkan berat badan.'],
  ['santan', 'Makan', 'Kuah santan menambah banyak kalori pada sebuah masakan.', true,
    'Santan kental tinggi lemak. Sayur lodeh atau gulai jauh lebih berkalori daripada sayur bening.'],
  ['kecap-gula', 'Makan', 'Kecap manis hanya penyedap, gulanya tidak perlu dihitung.', false,
    'Kecap manis dibuat dari gula kelapa. Satu sendok makan berisi lebih dari 2 sendok teh gula.'],
  ['batas-gula', 'Makan', 'Batas gula yang dianjurkan Kemenkes adalah 50 gram per hari.', true,
    'Anjurannya: gula paling banyak 50 g (4 sendok makan), garam 5 g (1 sendok teh) dan lemak 67 g (5 sendok makan) per orang per hari.'],
  ['batas-garam', 'Makan', 'Garam sebaiknya tidak lebih dari 1 sendok teh sehari.', true,
    'Batas garam harian sekitar 5 g atau 1 sendok teh, termasuk garam di kecap, saus, mi instan dan kerupuk.'],
  ['roti-gandum', 'Makan', 'Roti gandum pasti jauh lebih rendah kalori daripada roti putih.', false,
    'Kalori per lembarnya hampir sama. Keunggulan roti gandum utuh ada di serat yang bikin kenyang lebih lama.'],
  ['kerupuk-ringan', 'Makan', 'Kerupuk tidak menambah kalori karena bentuknya ringan.', false,
    'Kerupuk ringan karena berongga, tapi digoreng. Dua kerupuk udang besar sudah sekitar 100 kkal.'],
  ['ganti-camilan', 'Makan', 'Mengganti gorengan dengan buah sebagai camilan memangkas banyak kalori.', true,
    'Sebuah pisang goreng sekitar 160 kkal, sepotong pepaya sekitar 45 kkal dan lebih mengenyangkan.'],
  ['air-sebelum-makan', 'Minum', 'Minum segelas air putih sebelum makan bisa membantu makan lebih sedikit.', true,
    'Air mengisi lambung sehingga rasa kenyang datang lebih cepat. Air juga nol kalori.'],
  ['jus-kemasan', 'Minum', 'Jus buah kemasan sama sehatnya dengan makan buah utuh.', false,
    'Jus kehilangan sebagian besar seratnya dan gulanya terhitung gula bebas. Buah utuh lebih mengenyangkan.'],
  ['air-dingin', 'Minum', 'Minum air dingin bikin gemuk.', false,
    'Air dingin tidak punya kalori. Yang bikin gemuk adalah gula dalam es teh atau sirupnya.'],
  ['gula-soda', 'Minum', 'Satu kaleng minuman soda cola berisi sekitar 35 gram gula.', true,
    'Itu hampir 9 sendok teh, sekitar 70 persen dari batas gula harian 50 g.'],
  ['kalori-kopi', 'Minum', 'Kopi hitam tanpa gula tinggi kalori.', false,
    'Secangkir kopi hitam hanya sekitar 2-5 kkal. Kalorinya datang dari gula, susu kental manis dan krimer.'],
  ['isotonik-perlu', 'Minum', 'Olahraga ringan di bawah satu jam cukup ditemani air putih, tidak perlu minuman isotonik.', true,
    'Keringat dari olahraga ringan cukup diganti air putih. Sebotol isotonik menambah sekitar 30 g gula.'],
  ['air-bakar-lemak', 'Minum', 'Minum air banyak-banyak bisa membakar lemak.', false,
    'Air membantu tubuh bekerja dan membantu kenyang, tapi tidak membakar lemak dengan sendirinya.'],
  ['urine-pekat', 'Minum', 'Air seni kuning pekat bisa jadi tanda tubuh kurang minum.', true,
    'Kalau cukup minum, air seni berwarna kuning muda. Warna pekat tanda saatnya minum lagi.'],
  ['teh-vs-soda', 'Minum', 'Teh manis kemasan lebih rendah gula daripada soda karena terbuat dari teh.', false,
    'Gulanya bisa hampir sama: sebotol teh manis 350 ml berisi sekitar 7 sendok teh gula.'],
  ['minuman-manis', 'Minum', 'Minuman manis adalah sumber gula tambahan terbesar bagi banyak orang.', true,
    'Es teh, kopi kekinian, sirup dan minuman kemasan menyumbang gula paling banyak tanpa membuat kenyang.'],
  ['lemon-lemak', 'Minum', 'Minum air lemon hangat di pagi hari meluruhkan lemak perut.', false,
    'Tidak ada minuman yang meluruhkan lemak. Air lemon tanpa gula boleh saja, tapi lemak turun karena defisit kalori.'],
  ['gula-aren', 'Minum', 'Gula aren tetap gula: kalorinya hampir sama dengan gula pasir.', true,
    'Gula aren dan gula merah sama-sama sekitar 4 kkal per gram dan masuk hitungan batas 50 g sehari.'],
  ['madu-bebas', 'Minum', 'Madu boleh dipakai sebanyak apa pun karena alami.', false,
    'Madu termasuk gula bebas. Satu sendok makan madu sekitar 60 kkal.'],
  ['laktosa', 'Minum', 'Susu sapi tawar mengandung gula alami.', true,
    'Gula susu bernama laktosa, sekitar 9 g per gelas. Ini bukan gula tambahan.'],
  ['situp-perut', 'Gerak', 'Sit-up setiap hari bisa menghilangkan lemak di perut saja.', false,
    'Lemak tidak bisa dibakar per bagian tubuh. Lemak turun di seluruh tubuh lewat defisit kalori; sit-up menguatkan otot perut.'],
  ['jalan-cepat', 'Gerak', 'Jalan kaki cepat termasuk aktivitas fisik intensitas sedang.', true,
    'Jalan cepat sampai napas sedikit terengah tapi masih bisa bicara sudah termasuk intensitas sedang.'],
  ['who-150', 'Gerak', 'WHO menganjurkan orang dewasa aktif bergerak minimal 150 menit per minggu.', true,
    'Anjurannya 150-300 menit aktivitas sedang per minggu, ditambah latihan kekuatan dua kali seminggu.'],
  ['keringat-lemak', 'Gerak', 'Makin banyak berkeringat, makin banyak lemak yang terbakar.', false,
    'Keringat adalah cara tubuh mendinginkan diri. Yang keluar adalah air, dan kembali lagi setelah minum.'],
  ['beban-perempuan', 'Gerak', 'Angkat beban membuat perempuan berotot besar seperti binaragawan.', false,
    'Otot sebesar itu butuh latihan dan pola makan khusus bertahun-tahun. Latihan beban biasa membuat tubuh kencang dan kuat.'],
  ['otot-energi', 'Gerak', 'Otot memakai sedikit lebih banyak energi saat istirahat daripada lemak.', true,
    'Jaringan otot lebih aktif daripada jaringan lemak. Bedanya kecil, tapi latihan kekuatan tetap membantu menjaga metabolisme.'],
  ['olahraga-tebus', 'Gerak', 'Olahraga bisa menebus pola makan apa pun.', false,
    'Lari 30 menit membakar sekitar 300 kkal, setara segelas boba atau sepotong martabak. Pola makan tetap kuncinya.'],
  ['langkah-10000', 'Gerak', 'Menambah langkah dari kebiasaanmu sekarang sudah bermanfaat, walau belum 10.000 sehari.', true,
    'Manfaat kesehatan naik sedikit demi sedikit dengan setiap tambahan langkah. Angka 10.000 bukan batas ajaib.'],
  ['olahraga-sejam', 'Gerak', 'Olahraga baru ada gunanya kalau dilakukan minimal satu jam.', false,
    'Setiap gerak dihitung. WHO menyebut aktivitas fisik berapa pun lebih baik daripada tidak sama sekali.'],
  ['pemanasan', 'Gerak', 'Pemanasan ringan 5-10 menit membantu tubuh siap berolahraga.', true,
    'Pemanasan menaikkan suhu otot dan denyut jantung pelan-pelan, sehingga gerakan berikutnya lebih nyaman.'],
  ['pegal-sukses', 'Gerak', 'Kalau besoknya tidak pegal, berarti latihanmu tidak berhasil.', false,
    'Pegal setelah latihan bukan ukuran keberhasilan. Latihan yang rutin dan bertahap tetap memberi hasil.'],
  ['naik-tangga', 'Gerak', 'Naik tangga adalah latihan kardio yang bisa dilakukan di mana saja.', true,
    'Naik tangga menaikkan denyut jantung dengan cepat dan melatih otot kaki. Pilih tangga daripada lift.'],
  ['jaket-plastik', 'Gerak', 'Olahraga memakai jaket tebal atau plastik mempercepat pembakaran lemak.', false,
    'Jaket hanya menambah keringat, yaitu air, dan menaikkan risiko kepanasan serta dehidrasi.'],
  ['tidur-7-jam', 'Tidur', 'Orang dewasa butuh tidur sekitar 7 jam atau lebih setiap malam.', true,
    'Tidur kurang dari 7 jam secara rutin dikaitkan dengan berat badan naik, mudah sakit dan suasana hati buruk.'],
  ['kurang-tidur-lapar', 'Tidur', 'Kurang tidur bisa membuat nafsu makan naik keesokan harinya.', true,
    'Kurang tidur mengacaukan hormon lapar dan kenyang, sehingga kita lebih mudah tergoda makanan manis dan berlemak.'],
  ['tidur-siang', 'Tidur', 'Tidur siang pasti bikin gemuk.', false,
    'Tidur siang singkat 20-30 menit justru menyegarkan. Berat badan ditentukan kalori dan aktivitas, bukan tidur siang.'],
  ['utang-tidur', 'Tidur', 'Kurang tidur di hari kerja bisa dibayar lunas dengan tidur panjang di akhir pekan.', false,
    'Tidur panjang di akhir pekan hanya menutup sebagian. Jam tidur yang teratur setiap hari jauh lebih baik.'],
  ['layar-hp', 'Tidur', 'Main HP sampai larut sebelum tidur bisa membuat susah tidur.', true,
    'Cahaya layar dan isi yang seru membuat otak tetap terjaga. Letakkan HP 30-60 menit sebelum tidur.'],
  ['kopi-sore', 'Tidur', 'Minum kopi sore hari tidak berpengaruh pada tidur malam.', false,
    'Kafein bertahan di tubuh berjam-jam. Kopi setelah jam 2 siang bisa membuat tidur lebih dangkal.'],
  ['jam-tidur-tetap', 'Tidur', 'Tidur dan bangun di jam yang sama setiap hari membantu kualitas tidur.', true,
    'Jadwal yang tetap menyetel jam biologis tubuh, sehingga lebih mudah mengantuk dan bangun segar.'],
  ['alkohol-tidur', 'Tidur', 'Alkohol membuat tidur lebih nyenyak.', false,
    'Alkohol bisa membuat cepat mengantuk, tapi tidur jadi sering terputus dan kurang berkualitas.'],
  ['lemak-jadi-otot', 'Tubuh', 'Lemak bisa berubah menjadi otot kalau rajin latihan.', false,
    'Lemak dan otot adalah jaringan yang berbeda. Latihan membangun otot, defisit kalori mengurangi lemak.'],
  ['lingkar-perut', 'Tubuh', 'Lingkar perut di atas 90 cm pada pria dan 80 cm pada wanita menandakan obesitas sentral.', true,
    'Batas ini dipakai untuk orang Asia, termasuk Indonesia. Lemak perut berkaitan dengan risiko diabetes dan penyakit jantung.'],
  ['naik-sekilo', 'Tubuh', 'Berat badan naik 1 kg dalam sehari berarti lemak bertambah 1 kg.', false,
    'Naik turun harian sebagian besar air dan isi pencernaan. Satu kilogram lemak setara sekitar 7.700 kkal.'],
  ['laju-aman', 'Tubuh', 'Turun 0,5-1 kg per minggu termasuk laju penurunan berat badan yang aman.', true,
    'Laju ini bisa dicapai dengan defisit sekitar 500 kkal sehari dan lebih mudah dipertahankan.'],
  ['detoks-jus', 'Tubuh', 'Detoks jus beberapa hari membersihkan racun dan lemak dari tubuh.', false,
    'Hati dan ginjal sudah membersihkan tubuh setiap hari. Berat yang turun saat detoks kebanyakan air dan cepat kembali.'],
  ['timbang-pagi', 'Tubuh', 'Menimbang di jam yang sama membuat angka timbangan lebih bisa dibandingkan.', true,
    'Berat badan berubah sepanjang hari. Timbang pagi hari setelah buang air, sebelum makan, seminggu sekali.'],
  ['metabolisme-lambat', 'Tubuh', 'Orang dengan metabolisme lambat tidak mungkin turun berat badan.', false,
    'Metabolisme antarorang hanya berbeda sedikit. Defisit kalori yang konsisten tetap menurunkan berat badan.'],
  ['stres-makan', 'Tubuh', 'Stres berkepanjangan bisa mendorong makan berlebihan.', true,
    'Stres membuat banyak orang mencari makanan manis dan berlemak. Jalan kaki, tidur cukup dan bercerita membantu.'],
];

const foods = new Map(
  JSON.parse(readFileSync(resolve(DATA, 'foods.json'), 'utf8')).items.map((f) => [f.id, f]),
);

const problems = [];
const seen = new Set();
const gulaItems = GULA.map(([id, food, nama, porsi, gula, fakta]) => {
  if (seen.has(id)) problems.push(`${id}: duplicate id`);
  seen.add(id);
  if (!Number.isInteger(gula) || gula < 0 || gula > 81) problems.push(`${id}: gula ${gula}`);
  if (food !== null) {
    const f = foods.get(food);
    if (!f) problems.push(`${id}: unknown food ${food}`);
    else {
      if (f.portion !== porsi) problems.push(`${id}: porsi "${porsi}" is not ${food}'s "${f.portion}"`);
      if (gula > f.carb) problems.push(`${id}: ${gula} g sugar above ${food}'s ${f.carb} g carbohydrate`);
    }
  }
  return { id, food, nama, porsi, gula, fakta };
});

seen.clear();
const soal = MITOS.map(([id, kategori, pernyataan, fakta, penjelasan]) => {
  if (seen.has(id)) problems.push(`${id}: duplicate id`);
  seen.add(id);
  return { id, kategori, pernyataan, fakta, penjelasan };
});

if (problems.length > 0) {
  console.error(problems.join('\n'));
  process.exit(1);
}

function write(name, member, rows) {
  const body = rows.map((row) => '    ' + JSON.stringify(row)).join(',\n');
  mkdirSync(DATA, { recursive: true });
  writeFileSync(resolve(DATA, name), `{\n  "${member}": [\n${body}\n  ]\n}\n`);
}
write('tebak_gula.json', 'items', gulaItems);
write('mitos_fakta.json', 'soal', soal);
const facts = soal.filter((s) => s.fakta).length;
console.log(`${gulaItems.length} sugar items, ${soal.length} statements (${facts} facts)`);
