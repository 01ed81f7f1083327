/*
 * Fills the sandbox database with eight news sectors and thirty articles in each, built from fixed
 * Indonesian text. The seeding function walks the sector list, writes a sector row, then joins a
 * headline template, a filler and numbers from a seeded random stream into each of its articles,
 * with the HTML assembled by small string builders. One article id is diverted to a body with
 * active content in it. The outcome depends on the `now` passed in and on the order of random
 * draws, so one extra draw changes the articles that follow in the same sector.
 */
import type { Database } from '../sql.ts';
import { formatDateTime } from '../indonesian-format.ts';
import { seededRandom } from '../seeded-random.ts';

/** Where the sandbox's public origin goes in stored HTML; replaced when an article is read. */
export const ORIGIN_PLACEHOLDER = '{{origin}}';

/** Articles per sector: three full pages of `news-list`, then an empty one. */
export const ARTICLES_PER_SECTOR = 30;

/** The article whose body carries a script, an event-handler attribute and a frame. */
export const UNSAFE_ARTICLE_ID = 302;

/**
 * The position of an entry in SECTORS matters as much as its fields. The index decides the article
 * ids, the stored position and a time offset, while `id` is the key of the sector row and the
 * source of the random seed. The two need not agree: 'Internasional' has id 7 but sits at index 1,
 * so its articles are numbered 201 to 230.
 */
interface SectorSeed {
  id: number;
  name: string;
  /**
   * Taken in turn by article number and printed unchanged at the start of the lead, so the names
   * are written in capitals here.
   */
  cities: string[];
  /**
   * Also taken in turn by article number. With five authors and six cities the same author and
   * city pair comes back only after 30 articles, so it does not repeat within such a sector.
   */
  authors: string[];
  /**
   * Both halves go into the closing paragraph of an article without escaping, so they must already
   * be valid as an HTML attribute and as HTML text.
   */
  link: [href: string, text: string];
  /**
   * A title holds one `{x}`, and only the first one would be replaced. Ten templates with three
   * fillers give 30 different headlines, which is exactly ARTICLES_PER_SECTOR; with fewer
   * templates, or more articles, headlines within a sector start to repeat.
   */
  templates: [title: string, fillers: [string, string, string]][];
  /**
   * An ordinary body uses three different entries, and the unsafe body reads the one at index 4. A
   * shorter list raises no error but leaves empty paragraphs in the article.
   */
  paragraphs: string[];
}

// Fourteen sources have an icon in the app; "Redaksi Lumbra" has none, on purpose.
const SECTORS: SectorSeed[] = [
  {
    id: 1,
    name: 'Ekonomi',
    cities: ['JAKARTA', 'SURABAYA', 'BANDUNG', 'MEDAN', 'SEMARANG', 'MAKASSAR'],
    authors: ['Kontan', 'Berita Satu', 'KOMPAS', 'Detik', 'Antaranews', 'Redaksi Lumbra'],
    link: ['https://www.bps.go.id', 'situs resmi Badan Pusat Statistik'],
    templates: [
      ['Rupiah Ditutup Menguat ke Rp {x} per Dolar AS', ['15.620', '15.585', '15.710']],
      [
        'Harga {x} Naik Jelang Libur Akhir Tahun',
        ['Cabai Rawit di Pasar Kramat Jati', 'Bawang Merah di Pasar Caringin', 'Telur Ayam di Surabaya'],
      ],
      ['BI Pertahankan Suku Bunga Acuan di Level {x}', ['6 Persen', '5,75 Persen', '6,25 Persen']],
      [
        'IHSG {x}',
        [
          'Dibuka Menguat, Saham Perbankan Jadi Penopang',
          'Ditutup Melemah Tertekan Aksi Ambil Untung',
          'Sentuh Rekor Tertinggi Baru',
        ],
      ],
      [
        'Pemerintah Salurkan Bantuan Pangan untuk {x}',
        ['22 Juta Keluarga Penerima Manfaat', 'Warga Terdampak Banjir di Demak', 'Petani Gagal Panen di NTT'],
      ],
      ['Ekspor {x} Indonesia Tumbuh Dua Digit', ['Kopi', 'Nikel Olahan', 'Produk Perikanan']],
      [
        'UMKM {x} Tembus Pasar Ekspor Berkat Platform Digital',
        ['Batik Pekalongan', 'Kerajinan Rotan Cirebon', 'Kopi Gayo'],
      ],
      [
        'Harga BBM Nonsubsidi {x}',
        [
          'Turun Mulai Awal Bulan',
          'Naik Tipis Mengikuti Harga Minyak Dunia',
          'Tidak Berubah hingga Akhir Bulan',
        ],
      ],
      [
        'Inflasi Tahunan Tercatat {x}, BPS Sebut Masih Terkendali',
        ['2,61 Persen', '2,86 Persen', '2,12 Persen'],
      ],
      ['Okupansi Hotel di {x} Melonjak Selama Musim Liburan', ['Bali', 'Yogyakarta', 'Labuan Bajo']],
    ],
    paragraphs: [
      'Sejumlah ekonom menilai kondisi tersebut dipengaruhi oleh permintaan domestik yang tetap kuat menjelang akhir tahun, ditopang konsumsi rumah tangga dan belanja pemerintah.',
      'Pelaku usaha berharap pemerintah menjaga stabilitas harga dan kelancaran distribusi barang, terutama di daerah yang jauh dari pusat produksi.',
      'Bank Indonesia sebelumnya menyatakan akan terus memperkuat bauran kebijakan untuk menjaga stabilitas nilai tukar dan mendukung pertumbuhan ekonomi nasional.',
      'Di tingkat daerah, dinas perdagangan melakukan pemantauan harian di pasar tradisional agar lonjakan harga dapat segera diantisipasi.',
      'Menurut catatan Badan Pusat Statistik, sektor perdagangan dan industri pengolahan masih menjadi penyumbang terbesar terhadap pertumbuhan ekonomi.',
      'Para pedagang mengaku penjualan mulai meningkat sejak awal bulan, meski sebagian pembeli kini lebih selektif dalam berbelanja.',
    ],
  },
  {
    id: 7,
    name: 'Internasional',
    cities: ['JENEWA', 'TOKYO', 'KUALA LUMPUR', 'BRUSSEL', 'NEW YORK', 'RIYADH'],
    authors: ['CNN', 'Antaranews', 'Republika', 'Suara Pembaharuan', 'KOMPAS'],
    link: ['https://kemlu.go.id', 'laman Kementerian Luar Negeri'],
    templates: [
      ['KTT ASEAN di {x} Sepakati Penguatan Kerja Sama Kawasan', ['Vientiane', 'Kuala Lumpur', 'Manila']],
      ['Gempa Magnitudo {x} Guncang Wilayah Pesisir Jepang', ['6,1', '5,8', '6,4']],
      ['Indonesia Kirim Bantuan Kemanusiaan ke {x}', ['Gaza', 'Myanmar', 'Sudan']],
      [
        'Harga Minyak Dunia {x}',
        [
          'Naik Usai Keputusan OPEC+',
          'Turun Tertekan Melemahnya Permintaan',
          'Stabil di Tengah Ketegangan Geopolitik',
        ],
      ],
      [
        'Topan Terjang {x}, Ribuan Warga Mengungsi',
        ['Filipina Utara', 'Pesisir Vietnam', 'Selatan Tiongkok'],
      ],
      ['Pemilu {x} Berlangsung Damai dengan Partisipasi Tinggi', ['Sri Lanka', 'Korea Selatan', 'Jerman']],
      ['WNI di {x} Diimbau Waspada Cuaca Ekstrem', ['Australia', 'Arab Saudi', 'Eropa Barat']],
      [
        'Uni Eropa dan Indonesia {x}',
        [
          'Lanjutkan Perundingan Perdagangan Bebas',
          'Sepakati Kerja Sama Energi Hijau',
          'Bahas Akses Pasar Produk Sawit',
        ],
      ],
      [
        'Sekjen PBB Serukan {x}',
        ['Gencatan Senjata Segera', 'Aksi Iklim yang Lebih Ambisius', 'Perlindungan Warga Sipil'],
      ],
      [
        'Jemaah Umrah Indonesia {x}',
        [
          'Meningkat Jelang Ramadan',
          'Diminta Patuhi Aturan Baru Arab Saudi',
          'Tiba dengan Selamat di Tanah Air',
        ],
      ],
    ],
    paragraphs: [
      'Kementerian Luar Negeri menyatakan terus memantau perkembangan situasi dan memastikan perlindungan bagi warga negara Indonesia di wilayah tersebut.',
      'Sejumlah negara anggota menyampaikan dukungan terhadap langkah bersama untuk menjaga perdamaian dan stabilitas kawasan.',
      'Pengamat hubungan internasional menilai peran diplomasi Indonesia semakin penting di tengah dinamika geopolitik global.',
      'Perwakilan Indonesia menegaskan komitmen untuk memperluas kerja sama ekonomi, pendidikan, dan kemanusiaan dengan negara-negara mitra.',
      'Otoritas setempat mengimbau warga untuk mengikuti informasi resmi dan menghindari kabar yang belum jelas kebenarannya.',
      'Pertemuan lanjutan dijadwalkan berlangsung dalam beberapa bulan ke depan untuk membahas rincian pelaksanaan kesepakatan.',
    ],
  },
  {
    id: 3,
    name: 'Teknologi',
    cities: ['JAKARTA', 'BANDUNG', 'YOGYAKARTA', 'BATAM', 'SURABAYA', 'DENPASAR'],
    authors: ['Detik', 'KOMPAS', 'Tribunnews', 'Berita Satu', 'Redaksi Lumbra'],
    link: ['https://www.komdigi.go.id', 'laman Kementerian Komunikasi dan Digital'],
    templates: [
      ['Jaringan 5G Kini Hadir di {x}', ['Medan', 'Makassar', 'Balikpapan']],
      [
        'Waspada Modus Penipuan {x} yang Incar Pengguna Ponsel',
        ['Undangan Pernikahan Digital', 'Kurir Paket Palsu', 'Tautan Hadiah Undian'],
      ],
      ['Startup {x} Asal Indonesia Raih Pendanaan Baru', ['Agritech', 'Edutech', 'Logistik']],
      [
        'Tips Menghemat Baterai {x}',
        ['Ponsel Android', 'Laptop saat Bekerja dari Rumah', 'Jam Tangan Pintar'],
      ],
      [
        'Pemerintah Perketat Perlindungan Data Pribadi di {x}',
        ['Layanan Publik', 'Sektor Keuangan', 'Aplikasi Pinjaman Daring'],
      ],
      [
        'Satelit {x} Siap Perluas Akses Internet ke Daerah Terpencil',
        ['Multifungsi', 'Orbit Rendah', 'Nasional Terbaru'],
      ],
      [
        'Kecerdasan Buatan Mulai Dipakai untuk {x}',
        ['Deteksi Dini Penyakit', 'Prakiraan Cuaca', 'Layanan Pelanggan Perbankan'],
      ],
      [
        'Transaksi QRIS {x}',
        [
          'Tumbuh Pesat di Kalangan UMKM',
          'Kini Bisa Dipakai di Luar Negeri',
          'Capai Rekor Baru Selama Libur Panjang',
        ],
      ],
      [
        'Ponsel Lipat {x}',
        [
          'Makin Diminati Konsumen Muda',
          'Turun Harga Jelang Akhir Tahun',
          'Hadir dengan Baterai Lebih Besar',
        ],
      ],
      [
        'Pusat Data {x} Resmi Beroperasi',
        ['Ramah Lingkungan di Batam', 'Baru di Cikarang', 'Pemerintah di Jawa Barat'],
      ],
    ],
    paragraphs: [
      'Pengguna disarankan selalu memperbarui aplikasi dan sistem operasi perangkatnya agar terlindungi dari celah keamanan terbaru.',
      'Pengamat teknologi menilai adopsi layanan digital di Indonesia tumbuh pesat, terutama di kota-kota lapis kedua dan ketiga.',
      'Pemerintah mendorong pelaku industri untuk membangun talenta digital lokal melalui pelatihan dan kerja sama dengan perguruan tinggi.',
      'Sejumlah perusahaan rintisan mengaku mulai memanfaatkan teknologi tersebut untuk memangkas biaya operasional dan mempercepat layanan.',
      'Masyarakat juga diimbau tidak membagikan kode OTP, PIN, maupun kata sandi kepada siapa pun, termasuk kepada pihak yang mengaku petugas resmi.',
      'Uji coba layanan dilakukan secara bertahap sebelum diperluas ke lebih banyak wilayah pada tahun depan.',
    ],
  },
  {
    id: 10,
    name: 'KPU',
    cities: ['JAKARTA', 'BANDUNG', 'MEDAN', 'SURABAYA', 'MAKASSAR', 'JAYAPURA'],
    authors: ['KPU', 'Antaranews', 'Kabar Golkar', 'Suara Merdeka', 'Republika'],
    link: ['https://www.kpu.go.id', 'situs resmi KPU'],
    templates: [
      [
        'KPU Tetapkan Jadwal {x}',
        ['Pemutakhiran Data Pemilih', 'Pendaftaran Calon Kepala Daerah', 'Kampanye Pilkada Serentak'],
      ],
      ['KPU {x} Gelar Rapat Pleno Rekapitulasi Suara', ['DKI Jakarta', 'Jawa Barat', 'Sumatera Utara']],
      [
        'Sosialisasi Pemilu untuk {x} Digencarkan',
        ['Pemilih Pemula', 'Penyandang Disabilitas', 'Warga di Daerah Perbatasan'],
      ],
      ['Daftar Pemilih Tetap {x} Resmi Ditetapkan', ['Kota Surabaya', 'Kabupaten Bogor', 'Provinsi Bali']],
      [
        'KPU Luncurkan Aplikasi {x}',
        ['Cek Data Pemilih Terbaru', 'Informasi Calon', 'Pelaporan Hasil Penghitungan'],
      ],
      ['Bimbingan Teknis Petugas {x} Dimulai Pekan Ini', ['KPPS', 'PPK', 'PPS']],
      ['Logistik Pemilu Tiba di {x}', ['Kepulauan Seribu', 'Pegunungan Papua', 'Pulau-pulau Terluar Maluku']],
      [
        'KPU Ingatkan Peserta Pemilu soal {x}',
        [
          'Batas Waktu Laporan Dana Kampanye',
          'Larangan Kampanye di Tempat Ibadah',
          'Aturan Alat Peraga Kampanye',
        ],
      ],
      ['Simulasi Pemungutan Suara Digelar di {x}', ['Yogyakarta', 'Makassar', 'Pontianak']],
      ['Partisipasi Pemilih {x} Ditargetkan Naik', ['Muda', 'di Pilkada Serentak', 'Perempuan']],
    ],
    paragraphs: [
      'Komisi Pemilihan Umum mengajak masyarakat untuk aktif memeriksa data pemilih dan melaporkan jika menemukan ketidaksesuaian.',
      'Seluruh tahapan dilaksanakan secara terbuka dan dapat dipantau oleh peserta pemilu, pengawas, serta masyarakat umum.',
      'Badan Pengawas Pemilu menyatakan akan mengawasi setiap tahapan untuk memastikan penyelenggaraan berjalan jujur dan adil.',
      'KPU daerah telah menyiapkan petugas dan sarana pendukung, termasuk akses yang ramah bagi pemilih penyandang disabilitas.',
      'Peserta pemilu diminta mematuhi aturan yang berlaku dan menjaga suasana kondusif selama tahapan berlangsung.',
      'Informasi resmi mengenai jadwal dan tata cara pemungutan suara dapat diakses melalui kanal informasi KPU di setiap daerah.',
    ],
  },
  {
    id: 2,
    name: 'Nasional',
    cities: ['JAKARTA', 'SEMARANG', 'DEMAK', 'BEKASI', 'YOGYAKARTA', 'PADANG'],
    authors: ['Tribunnews', 'Jawapos', 'Suara Merdeka', 'Antaranews', 'Mingangkabau'],
    link: ['https://www.bmkg.go.id', 'laman BMKG'],
    templates: [
      [
        'Banjir Rendam {x}, Warga Dievakuasi',
        ['Ratusan Rumah di Bekasi', 'Permukiman di Demak', 'Jalan Utama di Semarang'],
      ],
      [
        'Arus Mudik Libur Akhir Tahun di {x} Mulai Meningkat',
        ['Tol Cikampek', 'Pelabuhan Merak', 'Stasiun Pasar Senen'],
      ],
      ['BMKG Prakirakan Hujan Lebat di {x}', ['Jabodetabek', 'Jawa Tengah', 'Sulawesi Selatan']],
      [
        'Pemerintah Resmikan {x}',
        [
          'Bendungan Baru di Jawa Timur',
          'Ruas Baru Jalan Tol Trans-Sumatra',
          'Rumah Sakit Daerah di Kalimantan Utara',
        ],
      ],
      [
        'Program Makan Bergizi Gratis Menjangkau {x}',
        ['Sekolah di Daerah Terpencil', 'Lebih dari 5 Juta Siswa', 'Pesantren di Jawa Barat'],
      ],
      ['Gunung {x} Naik Status Waspada', ['Merapi', 'Semeru', 'Lewotobi']],
      [
        'Polisi Siapkan Rekayasa Lalu Lintas di {x}',
        ['Kawasan Puncak', 'Jalur Pantura', 'Pusat Kota Bandung'],
      ],
      [
        'Kementerian Kesehatan Imbau Warga Waspada {x}',
        ['Demam Berdarah di Musim Hujan', 'Penyakit Kulit Pascabanjir', 'Flu Singapura pada Anak'],
      ],
      [
        'Penerimaan {x} Dibuka Bulan Depan',
        ['CPNS', 'Taruna Akademi Kepolisian', 'Beasiswa Pendidikan Tinggi'],
      ],
      [
        'Warga {x} Gotong Royong Bersihkan Lingkungan',
        ['Kampung Pulo', 'Bantaran Kali Code', 'Pesisir Ancol'],
      ],
    ],
    paragraphs: [
      'Pemerintah daerah telah menyiagakan petugas gabungan dan menyiapkan posko di sejumlah titik untuk membantu warga.',
      'Warga diimbau tetap waspada dan mengikuti arahan petugas, terutama saat cuaca buruk melanda pada sore dan malam hari.',
      'Kepala daerah setempat menyampaikan bahwa penanganan dilakukan secara terpadu bersama TNI, Polri, dan relawan.',
      'Sejumlah warga mengaku terbantu dengan kehadiran petugas yang sigap memberikan bantuan logistik dan layanan kesehatan.',
      'Pemerintah pusat memastikan anggaran dan bantuan yang dibutuhkan akan segera disalurkan ke daerah terdampak.',
      'Evaluasi menyeluruh akan dilakukan agar penanganan serupa di masa mendatang dapat berjalan lebih cepat dan tepat sasaran.',
    ],
  },
  {
    id: 4,
    name: 'Olahraga',
    cities: ['JAKARTA', 'BANDUNG', 'SURABAYA', 'MANDALIKA', 'PALEMBANG', 'SOLO'],
    authors: ['Jawapos', 'Detik', 'Tribunnews', 'Mingangkabau', 'Berita Satu'],
    link: ['https://www.kemenpora.go.id', 'laman Kementerian Pemuda dan Olahraga'],
    templates: [
      [
        'Timnas Indonesia {x}',
        ['Menang 2-0 atas Filipina', 'Tahan Imbang Vietnam di Hanoi', 'Umumkan Skuad untuk Piala ASEAN'],
      ],
      [
        'Ganda Putra Indonesia Melaju ke {x}',
        ['Final Indonesia Masters', 'Semifinal Malaysia Open', 'Perempat Final All England'],
      ],
      [
        'Persib {x}',
        ['Puncaki Klasemen Liga 1', 'Amankan Tiga Poin di Kandang', 'Rekrut Gelandang Asing Baru'],
      ],
      [
        'Jakarta Marathon Diikuti {x}',
        ['Lebih dari 20 Ribu Pelari', 'Pelari dari 40 Negara', 'Ribuan Pelari Pemula'],
      ],
      [
        'Atlet Angkat Besi Indonesia {x}',
        ['Sumbang Medali Emas', 'Pecahkan Rekor Asia', 'Lolos ke Olimpiade'],
      ],
      [
        'MotoGP Mandalika {x}',
        ['Tiket Terjual Habis', 'Siapkan Fasilitas Penonton Baru', 'Dihadiri Puluhan Ribu Penonton'],
      ],
      [
        'Tim Voli Putri Indonesia {x}',
        ['Raih Perunggu SEA Games', 'Kalahkan Thailand dalam Lima Set', 'Mulai Pemusatan Latihan'],
      ],
      [
        'Pelatih Timnas U-20 {x}',
        ['Panggil 30 Pemain untuk Seleksi', 'Puas dengan Hasil Uji Coba', 'Fokus Benahi Lini Belakang'],
      ],
      ['Pebulu Tangkis Muda {x} Juara Turnamen Junior', ['Asal Kudus', 'Asal Manado', 'Asal Bandung']],
      [
        'Kompetisi Basket Nasional Musim Baru Dimulai {x}',
        ['Akhir Pekan Ini', 'dengan 14 Tim', 'di Jakarta'],
      ],
    ],
    paragraphs: [
      'Pelatih kepala mengapresiasi kerja keras para pemain yang tampil disiplin dan mampu menjalankan strategi dengan baik.',
      'Dukungan penonton yang memadati arena disebut menjadi suntikan semangat tersendiri bagi para atlet.',
      'Federasi menyatakan akan terus melakukan pembinaan berjenjang untuk melahirkan atlet-atlet muda berprestasi.',
      'Selanjutnya, tim akan menjalani pemusatan latihan untuk mempersiapkan diri menghadapi laga berikutnya.',
      'Kementerian Pemuda dan Olahraga memberikan apresiasi dan berjanji memberikan bonus bagi atlet yang meraih prestasi.',
      'Para penggemar ramai memberikan ucapan selamat melalui media sosial tak lama setelah pertandingan berakhir.',
    ],
  },
  {
    id: 5,
    name: 'Hiburan',
    cities: ['JAKARTA', 'BANDUNG', 'YOGYAKARTA', 'SOLO', 'DENPASAR', 'MEDAN'],
    authors: ['Tribunnews', 'Detik', 'Suara Merdeka', 'KOMPAS'],
    link: ['https://www.kemenparekraf.go.id', 'laman Kementerian Pariwisata dan Ekonomi Kreatif'],
    templates: [
      [
        'Film Horor Indonesia {x}',
        ['Tembus 3 Juta Penonton', 'Tayang di Bioskop Malaysia', 'Raih Penghargaan di Festival Asia'],
      ],
      [
        'Konser {x} Digelar di Jakarta Akhir Pekan Ini',
        ['Musik Jazz Tahunan', 'Amal untuk Korban Banjir', 'Band Legendaris Indonesia'],
      ],
      ['Penyanyi Muda Asal {x} Rilis Album Perdana', ['Medan', 'Ambon', 'Bandung']],
      [
        'Festival Film Indonesia Umumkan {x}',
        ['Daftar Nominasi', 'Pemenang Film Terbaik', 'Dewan Juri Tahun Ini'],
      ],
      ['Serial Drama {x} Jadi Perbincangan Warganet', ['Keluarga', 'Remaja', 'Komedi Betawi']],
      ['Wayang Kulit Semalam Suntuk Digelar di {x}', ['Solo', 'Yogyakarta', 'Taman Mini']],
      ['Musisi Indonesia Tampil di Festival {x}', ['Musik Jepang', 'Seni Australia', 'Budaya Eropa']],
      [
        'Pameran Seni Rupa {x} Dibuka untuk Umum',
        ['Kontemporer', 'Karya Anak Muda', 'Tradisional Nusantara'],
      ],
      ['Sutradara {x} Garap Film Adaptasi Novel Populer', ['Senior', 'Muda Berbakat', 'Peraih Piala Citra']],
      [
        'Pertunjukan Komedi Tunggal {x} Ramaikan Akhir Pekan',
        ['Keliling Kota', 'Bertema Keluarga', 'untuk Amal'],
      ],
    ],
    paragraphs: [
      'Karya tersebut mendapat sambutan hangat dari penonton dan kritikus yang memuji kualitas cerita serta penampilan para pemainnya.',
      'Produser menyebut proses produksi memakan waktu hampir dua tahun dengan melibatkan ratusan pekerja kreatif lokal.',
      'Penyelenggara memastikan acara berlangsung dengan tertib dan menyediakan fasilitas yang nyaman bagi pengunjung.',
      'Sejumlah seniman berharap industri kreatif tanah air semakin mendapat dukungan, baik dari pemerintah maupun masyarakat.',
      'Tiket untuk pertunjukan tersebut dapat dibeli secara daring dan sebagian besar telah terjual sejak hari pertama.',
      'Penggemar menyambut antusias kabar tersebut dan berharap karya berikutnya dapat segera dinikmati.',
    ],
  },
  {
    id: 6,
    name: 'Gaya Hidup',
    cities: ['JAKARTA', 'BANDUNG', 'SURABAYA', 'MALANG', 'DENPASAR', 'PALEMBANG'],
    authors: ['KOMPAS', 'Republika', 'Jawapos', 'Suara Pembaharuan', 'Redaksi Lumbra'],
    link: ['https://www.kemkes.go.id', 'laman Kementerian Kesehatan'],
    templates: [
      ['Praktis Membuat {x} di Rumah', ['Rendang Daging Empuk', 'Soto Ayam Lamongan', 'Sayur Lodeh']],
      ['Tren Wisata {x} Meningkat', ['Alam di Kalangan Anak Muda', 'Kuliner Malam', 'Desa Adat']],
      ['Cara Memilih {x} yang Tepat', ['Sepatu Lari', 'Kasur untuk Tidur Nyenyak', 'Tabir Surya']],
      ['Kain Tenun {x} Tampil di Pekan Mode Jakarta', ['Sumba', 'Toraja', 'Lombok']],
      [
        'Manfaat {x} bagi Kesehatan',
        ['Jalan Kaki 30 Menit Setiap Hari', 'Minum Air Putih yang Cukup', 'Tidur Siang Singkat'],
      ],
      ['Kedai Kopi {x} Menjamur di Kota Besar', ['Susu Gula Aren', 'Spesialti Lokal', 'Bergaya Tradisional']],
      [
        'Tips {x} Saat Musim Hujan',
        ['Menjaga Daya Tahan Tubuh', 'Merawat Kendaraan', 'Menjaga Rumah Tetap Kering'],
      ],
      [
        'Taman Kota {x} Jadi Favorit Warga Berolahraga',
        ['Baru di Jakarta Selatan', 'di Surabaya', 'Tepi Sungai di Palembang'],
      ],
      ['Kuliner {x} Paling Dicari Wisatawan', ['Pedas Khas Manado', 'Khas Padang', 'Kaki Lima Yogyakarta']],
      ['Merawat Tanaman {x} di Apartemen', ['Hias', 'Sayur Hidroponik', 'Herbal']],
    ],
    paragraphs: [
      'Ahli gizi menyarankan masyarakat untuk menjaga pola makan seimbang dan memperbanyak konsumsi sayur serta buah.',
      'Tren tersebut banyak diikuti anak muda yang gemar membagikan pengalaman mereka di media sosial.',
      'Pelaku usaha lokal mengaku mendapat manfaat karena meningkatnya minat masyarakat terhadap produk dalam negeri.',
      'Kebiasaan sederhana yang dilakukan secara konsisten dapat memberikan manfaat besar bagi kesehatan tubuh dan pikiran.',
      'Para pengunjung mengaku senang karena dapat menikmati suasana yang nyaman tanpa harus pergi jauh dari rumah.',
      'Dokter mengingatkan agar masyarakat segera memeriksakan diri apabila keluhan tidak kunjung membaik.',
    ],
  },
];

/**
 * Gives each sector a block of one hundred ids, counted from its index in SECTORS and not from its
 * id. Index 0 with k 0 gives 101, and index 2 with k 1 gives 302, which is UNSAFE_ARTICLE_ID. Ids
 * stay unique while k is below 100. Moving a sector within the list renumbers its articles, and
 * can hand the unsafe body to another sector.
 */
export function articleIdOf(sectorIndex: number, k: number): number {
  return (sectorIndex + 1) * 100 + k + 1;
}

/**
 * Used for the date in the lead sentence, where the time of day would be noise.
 */
function dateOnly(date: Date): string {
  // The pattern is tied to the end of the text and expects a space, hh:mm and 'WIB'. If
  // formatDateTime ended differently, nothing would match and the full text, time included, would
  // appear in the article.
  return formatDateTime(date).replace(/ \d{2}:\d{2} WIB$/, '');
}

/**
 * The caption is placed in the HTML as it stands, so the caller must pass text without markup
 * characters; `body` passes the headline. The image path carries the article id, which gives each
 * article its own inline picture address.
 */
function figure(id: number, caption: string): string {
  return (
    `<figure><img src="${ORIGIN_PLACEHOLDER}/media/news/${id}/inline.jpg" alt="Ilustrasi berita" width="800" height="450">` +
    `<figcaption>Ilustrasi: ${caption}</figcaption></figure>`
  );
}

/**
 * Takes no arguments because every article with a video shows the same clip and poster.
 * `preload="none"` keeps a browser from fetching the clip until it is played, and the sentence
 * inside the element appears only where video is unsupported.
 */
function video(): string {
  return (
    `<video controls preload="none" width="640" height="360" poster="${ORIGIN_PLACEHOLDER}/media/poster/lumbra-clip.jpg">` +
    `<source src="${ORIGIN_PLACEHOLDER}/media/video/lumbra-clip.webm" type="video/webm">` +
    'Perangkat anda tidak dapat memutar video ini.</video>'
  );
}

// A body whose script, handler attributes and frame a reader must never run or show; the
// browser tests look for window.__lumbraInjected staying unset.
function unsafeBody(id: number, lead: string, sector: SectorSeed): string {
  // The parts cover different ways for markup to run code. The script would fire on parsing, the
  // paragraph handlers on a click or on pointer movement, and the image sets the flag through both
  // onload and onerror, so it trips whether or not the picture can be fetched. Ordinary paragraphs
  // and a link stand among them, so a reader that strips the active parts still has a readable
  // article to show.
  return [
    `<p>${lead}</p>`,
    '<p>Pelaku biasanya mengirim berkas yang tampak seperti undangan digital. Begitu dibuka, berkas itu meminta izin membaca pesan singkat sehingga kode OTP dapat dicuri.</p>',
    "<script>window.__lumbraInjected = true; document.title = 'Diretas';</script>",
    '<p onclick="window.__lumbraInjected = true" onmouseover="window.__lumbraInjected = true">Jangan membuka berkas berakhiran <strong>.apk</strong> dari nomor yang tidak dikenal, meskipun pengirimnya mengaku kerabat.</p>',
    `<img src="${ORIGIN_PLACEHOLDER}/media/news/${id}/inline.jpg" alt="Ilustrasi keamanan ponsel" onerror="window.__lumbraInjected = true" onload="window.__lumbraInjected = true">`,
    `<iframe src="${ORIGIN_PLACEHOLDER}/media/news/${id}/cover.jpg" width="320" height="180"></iframe>`,
    `<p>${sector.paragraphs[4] ?? ''}</p>`,
    `<p>Informasi lengkap dapat dibaca di <a href="${sector.link[0]}">${sector.link[1]}</a>.</p>`,
  ].join('\n');
}

/**
 * Builds the stored HTML for one article. The city, the picture and the video follow from `k`,
 * while the paragraphs come from `random`, the stream shared with seedNews. An ordinary article
 * takes three numbers from that stream, and the caller draws its like counts afterwards, so a
 * change in the number of draws here also changes those counts.
 */
function body(
  id: number,
  k: number,
  title: string,
  published: Date,
  sector: SectorSeed,
  random: () => number,
): string {
  // The remainder wraps around the list: with six cities, k 7 gives index 1. An empty list makes
  // the index NaN, and the lookup then falls back to 'JAKARTA'.
  const city = sector.cities[k % sector.cities.length] ?? 'JAKARTA';
  // The headline is reused as the first sentence, with the full stop added here, so titles should
  // not end in one. The date comes from the same `published` value that is stored in the row,
  // which keeps text and column on the same moment.
  const lead = `<strong>${city}, Lumbra</strong> &ndash; ${title}. Informasi tersebut dihimpun dari keterangan resmi dan sejumlah narasumber pada ${dateOnly(published)}.`;
  // Leaves before any random number is drawn. Article 302 therefore uses three draws in total
  // where its neighbours use six, and moving this check below the loop would alter its like counts
  // and every later article of the sector.
  if (id === UNSAFE_ARTICLE_ID) return unsafeBody(id, lead, sector);

  // A copy, because the loop below removes what it picks. Splicing the sector's own array would
  // use up its paragraphs after two articles and leave the rest of them with blank text.
  const pool = [...sector.paragraphs];
  const picked: string[] = [];
  // The second condition ends the loop early when a sector has fewer than three paragraphs; the
  // `?? ''` fallbacks further down then fill the gaps.
  for (let i = 0; i < 3 && pool.length > 0; i++) {
    // Removing the chosen entry is what prevents the same paragraph from appearing twice. With six
    // entries, a draw of 0.5 takes index 3, and the next draw chooses among the five that remain.
    // The index is valid as long as `random` stays below 1.
    picked.push(pool.splice(Math.floor(random() * pool.length), 1)[0] ?? '');
  }
  // The order of the pushes from here on is the reading order. An article with k 0 ends up with
  // seven parts, including a figure and a video, while one with k 1 has the five text parts alone.
  const parts = [`<p>${lead}</p>`, `<p>${picked[0] ?? ''}</p>`];
  // Every second article has an inline picture, so both layouts occur in each sector. The headline
  // doubles as the caption.
  if (k % 2 === 0) parts.push(figure(id, title));
  // The quotation is the same in each ordinary article; only the paragraph before it varies.
  parts.push(
    `<p>${picked[1] ?? ''} <em>&ldquo;Kami berharap masyarakat tetap tenang dan mengikuti informasi resmi,&rdquo;</em> ujar salah satu narasumber.</p>`,
  );
  // True for k 0, 5, 10, 15, 20 and 25. Those divisible by ten also have a figure, so pictures and
  // videos are seen both together and apart.
  if (k % 5 === 0) parts.push(video());
  parts.push(`<p>${picked[2] ?? ''}</p>`);
  parts.push(`<p>Informasi lengkap dapat dibaca di <a href="${sector.link[0]}">${sector.link[1]}</a>.</p>`);
  return parts.join('\n');
}

/**
 * In milliseconds, the unit of Date.getTime(), so offsets can be subtracted from `now` directly.
 */
const MINUTE = 60 * 1000;

/**
 * Expects the sectors and articles tables to exist and not yet to hold these ids, since it uses
 * plain inserts and clears nothing first. Times are counted back from `now`, so passing a fixed
 * date makes the publication times repeatable along with the text.
 */
export function seedNews(db: Database, now: Date): void {
  const sector = db.prepare('INSERT INTO sectors (id, name, type, position) VALUES (?, ?, ?, ?)');
  // The order of the columns must match the order of the arguments to `article.run` below, as the
  // values are bound by position.
  const article = db.prepare(
    `INSERT INTO articles (id, sector_id, title, author, published_at, content, base_likes, base_dislikes)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  SECTORS.forEach((s, si) => {
    // Written before the articles that refer to it through sector_id. The index is stored as the
    // position, which keeps the order of SECTORS although the ids are not ascending.
    sector.run(s.id, s.name, 'kategori', si);
    // A new stream for each sector, so changing the draws in one sector leaves the others as they
    // were. Seeding by id and not by index means that reordering the list keeps each sector's
    // seed.
    const random = seededRandom(s.id * 7919);
    for (let k = 0; k < ARTICLES_PER_SECTOR; k++) {
      // The template changes with every article and the filler after each full round of templates.
      // For 'Ekonomi' with k 12, 12 % 10 picks the third template and floor(12 / 10) picks the
      // second filler, giving 'BI Pertahankan Suku Bunga Acuan di Level 5,75 Persen'.
      const [template, fillers] = s.templates[k % s.templates.length] ?? ['', ['', '', '']];
      // String replacement gives `$` sequences a special meaning, so a filler with a dollar sign
      // in it could come out changed.
      const title = template.replace(
        '{x}',
        fillers[Math.floor(k / s.templates.length) % fillers.length] ?? '',
      );
      // Articles in a sector lie 190 minutes apart, plus 0 to 39 minutes of jitter. The jitter is
      // smaller than the step, so a higher k is always older, by at least 151 minutes. The 23
      // minutes per sector interleave the sectors instead of stacking them at one time. For index
      // 2 and k 1 the sum is 7 + 46 + 190 = 243 minutes before jitter. The leading 7 keeps even
      // the newest article in the past.
      const ago = 7 * MINUTE + si * 23 * MINUTE + k * 190 * MINUTE + Math.floor(random() * 40) * MINUTE;
      const published = new Date(now.getTime() - ago);
      const id = articleIdOf(si, k);
      // Arguments are evaluated from left to right, so `body` takes its draws before the two
      // counts do. Likes fall between 20 and 499 and dislikes between 0 and 39. The ISO text is in
      // UTC with a fixed width, so sorting it as text also sorts it by time.
      article.run(
        id,
        s.id,
        title,
        s.authors[k % s.authors.length] ?? 'Redaksi Lumbra',
        published.toISOString(),
        body(id, k, title, published, s, random),
        20 + Math.floor(random() * 480),
        Math.floor(random() * 40),
      );
    }
  });
}

/** Sector names by id, for the labels on the drawn pictures. */
export const SECTOR_NAMES: ReadonlyMap<number, string> = new Map(SECTORS.map((s) => [s.id, s.name]));
